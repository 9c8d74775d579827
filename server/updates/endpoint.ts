// The update-information endpoint: the latest release, its package addresses, and all it says
// about itself for the update screen. Package links kept as paths are served from this origin.
import type { FastifyInstance } from 'fastify';
import { refuse } from '../answer.ts';
import type { Db } from '../db.ts';
import { refusals } from '../messages.ts';

interface ReleaseRow {
  build: string;
  name: string;
  number: string;
  notes: string;
  kind: string;
  forced: number;
  package_size: number;
  android_link: string;
  ios_link: string;
}

export interface UpdateOptions {
  db: Db;
  /** Where the service is reached, for the package links kept as paths. */
  origin: string;
}

const absolute = (origin: string, link: string): string => (link.startsWith('/') ? origin + link : link);

export function registerUpdates(app: FastifyInstance, { db, origin }: UpdateOptions): void {
  const latestRelease = db.prepare<[], ReleaseRow>(
    'SELECT * FROM releases ORDER BY released_at DESC, id DESC LIMIT 1',
  );
  const links = (row: ReleaseRow | undefined) => ({
    androidLink: row ? absolute(origin, row.android_link) : '',
    iosLink: row ? absolute(origin, row.ios_link) : '',
  });

  app.get('/update', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const query = request.query as Record<string, unknown>;
    const row = latestRelease.get();
    if (query.getnaxir === 'true') {
      return { latest: { id: row?.build ?? 0, method: row?.forced ? 'force' : '' } };
    }
    if (query.getnaxirdown === 'true') return { latest: { info: links(row) } };
    if (query.naxirinfo === 'true') {
      if (!row) return { latest: { info: {} } };
      return {
        latest: {
          info: {
            id: row.build,
            name: row.name,
            number: row.number,
            info: row.notes,
            packgeSize: row.package_size,
            type: row.kind,
            ...links(row),
          },
        },
      };
    }
    return reply.code(400).send(refuse(refusals.badRequest));
  });
}
