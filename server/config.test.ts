// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startService } from './test-support.ts';
import { tokenForHour } from './token.ts';

// The app's own settings check; its files are typed for the bundler, so it is loaded by path at run time.
const settingsModule = '../src/settings.ts';
const { parseSettings } = (await import(settingsModule)) as { parseSettings: (raw: unknown) => unknown };

describe('config.json', () => {
  it('passes the app settings check and points at this server, whatever Host the request names', async () => {
    const service = await startService({ publicUrl: 'http://127.0.0.1:8080', sandbox: true });
    // The request carries a foreign Host header on purpose. The addresses expected below all come
    // from the configured public address, so none may be built from what the client sent.
    const reply = await service.app.inject({ url: '/config.json', headers: { host: 'evil.example:8080' } });
    // With no-cache a stored copy has to be checked with the server before it is used again, so
    // changed settings are not missed.
    expect(reply.headers['cache-control']).toBe('no-cache');
    const settings = reply.json<Record<string, unknown>>();
    expect(() => parseSettings(settings)).not.toThrow();
    // The match is partial because the token prefix and the keys belong to the service's own data.
    // No casting option was passed, hence castBridge is false.
    expect(settings).toMatchObject({
      serviceUrl: 'http://127.0.0.1:8080/api',
      updateUrl: 'http://127.0.0.1:8080/update',
      shareLinkBase: 'http://127.0.0.1:8080/share',
      webAppUrl: 'http://127.0.0.1:8080/',
      platform: 'android',
      sandbox: true,
      castBridge: false,
    });
  });

  it('tells the app to cast through the bridge only when the bridge is served', async () => {
    // The search is replaced by one that finds nothing, so no multicast traffic is sent and the
    // device list is predictably empty.
    const service = await startService({ castBridge: { search: async () => [] } });
    expect(service.settings).toMatchObject({ castBridge: true });
    expect((await service.app.inject('/cast/devices')).json()).toEqual({ devices: [] });
    // A second service without the option shows both sides: the setting and the route have to
    // appear together, or the app would call an address that answers 404.
    const without = await startService();
    expect((await without.app.inject('/cast/devices')).statusCode).toBe(404);
  });

  it('uses the configured public address, platform and sandbox setting', async () => {
    // The public address ends in a slash here, while the addresses expected below have a single
    // slash before their path, so the trailing one has to be dropped before paths are joined.
    const service = await startService({
      publicUrl: 'https://zumrek.example/',
      platform: 'ios',
      sandbox: false,
    });
    const settings = (await service.app.inject('/config.json')).json<Record<string, unknown>>();
    expect(() => parseSettings(settings)).not.toThrow();
    expect(settings).toMatchObject({
      serviceUrl: 'https://zumrek.example/api',
      platform: 'ios',
      sandbox: false,
    });
    // Media addresses inside service replies must use the public address as well, not just those
    // in the settings.
    const welcome = await service.call({ eb: 'index', op: 'welcome' });
    expect((welcome.data as { img: string }).img).toMatch(/^https:\/\/zumrek\.example\/media\//);
  });

  it('serves the page with a policy that keeps it out of frames', async () => {
    const service = await startService({ publicUrl: 'https://zumrek.example/' });
    const page = await service.app.inject('/');
    expect(page.statusCode).toBe(200);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The semicolon is part of the check: it shows that the directive ends after 'self' and lists
    // no further script source.
    expect(policy).toContain("script-src 'self';");
    // The final character class requires a space or semicolon after the origin, so a longer host
    // name, a port or a trailing slash would not pass.
    expect(policy).toMatch(/media-src 'self' https:\/\/zumrek\.example[ ;]/);
  });

  it('keeps the data folder and its secrets to the service account', async () => {
    const service = await startService();
    // The mask strips the file type bits that stat reports along with the permissions: a regular
    // file's 0o100600 becomes 0o600.
    const mode = (name: string) => statSync(join(service.dataDir, name)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    // These are checked while the service is running, because SQLite normally removes its "-wal"
    // file when the last connection closes.
    for (const file of ['keys.json', 'media.key', 'zumrek.db', 'zumrek.db-wal'])
      expect(mode(file)).toBe(0o600);
  });

  it.each(['agreementUrl', 'privacyUrl'])('names a served bilingual page as %s', async (field) => {
    const service = await startService();
    // The setting holds a full address but only its path is requested from the app. A missing
    // field becomes an empty string, which makes the URL constructor throw and the test fail.
    const page = await service.app.inject(new URL(service.settings[field] ?? '').pathname);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // Uyghur is written from right to left, so its section needs its own direction, unlike the
    // Chinese one.
    expect(page.body).toContain('<section lang="ug" dir="rtl">');
    expect(page.body).toContain('<section lang="zh">');
  });

  it('keeps the same keys and prefix across restarts', async () => {
    const first = await startService();
    // The first service is closed before the second opens the same data folder, so the two never
    // share it and the second has to read what was stored.
    await first.app.close();
    const second = await startService({ dataDir: first.dataDir });
    // Comparing the complete settings covers the keys as well as the prefix. An installed app
    // holds these values, so new ones after a restart would no longer match it.
    expect(second.settings).toEqual(first.settings);
    // The token is built from the first run's prefix and the current hour, then sent to the second
    // service, which shows that the stored prefix is really used for checking and not just
    // reported.
    const token = tokenForHour(first.settings.tokenPrefix ?? '', new Date().getHours());
    expect((await second.call({ eb: 'index', op: 'welcome', token })).code).toBe('1');
  });
});
