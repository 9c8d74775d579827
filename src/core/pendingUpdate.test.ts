/*
 * Runs the update step of a launch against a test app whose storage, files, installer and dialogs
 * record what was asked of them. The helper puts a package and, if given, an update record in
 * place, then starts the step without awaiting it, so a test can look at the state while a dialog
 * is still open. The cases follow the record: completed, waiting to be installed, refused, or
 * naming no package, which is where the update check runs.
 */
import { describe, expect, it } from 'vitest';
import { handlePendingUpdate } from './pendingUpdate';
import { storageKeys } from './storageKeys';
import { createTestApp, settle } from '@/testing';
import { makeUpdatePackage, type PackageOptions } from '@/testing/updatePackage';

const PATH = '_doc/saved/1.7.wgt';

/**
 * The step starts before this returns, so whatever it reads has to be set up above that call.
 * `installRefusal` makes the installer fail, while `fault` spoils the package itself.
 */
function launchWith(updated: unknown, installRefusal?: Error, fault: PackageOptions = {}) {
  const app = createTestApp();
  app.runtime.http.files.set(PATH, makeUpdatePackage(fault));
  app.runtime.installer.refuseWith(installRefusal);
  if (updated !== undefined) app.runtime.storage.setSync(storageKeys.updated, updated);
  app.serveUpdates({ latest: { id: '1.681' } });
  const done = handlePendingUpdate(app.context, '1.681');
  return { app, done, stored: () => app.runtime.storage.getSync(storageKeys.updated) };
}

describe('the pending update at launch', () => {
  it('installed on an earlier run: deletes the package, removes the record, checks nothing', async () => {
    const { app, done, stored } = launchWith({ completed: true, packgePath: PATH, naxir: '1.7' });
    await done;
    expect(app.runtime.http.removedFiles).toEqual([PATH]);
    expect(stored()).toBe('');
    expect(app.runtime.installer.installs).toEqual([]);
    expect(app.updateCalls).toEqual([]);
  });

  it('downloaded on an earlier run: installs with force, shows the dialog, restarts once it closes', async () => {
    const { app, done, stored } = launchWith({ completed: false, packgePath: PATH, naxir: '1.7' });
    // `done` stays pending until the dialog is answered, so awaiting it here would hang.
    await settle();
    expect(app.runtime.installer.installs).toEqual([{ path: PATH, force: true }]);
    // The record is already completed while the dialog is open: a run that ends here leaves the
    // next launch a cleanup, not a second install.
    expect(stored()).toEqual({ completed: true, packgePath: PATH, naxir: '1.7' });
    const [dialog] = app.runtime.ui.modals;
    expect(dialog).toMatchObject({
      title: 'ئەسكەرتمە',
      content: 'ئەپ قايتا ئېچىلىپ يېڭىلىش ئېلىپ بارىدۇ',
      showCancel: false,
    });
    expect(app.runtime.device.restarts).toBe(0);
    dialog?.answer(true);
    await done;
    expect(app.runtime.device.restarts).toBe(1);
    expect(app.updateCalls).toEqual([]);
  });

  it('a package that cannot be installed is deleted and forgotten; the app carries on without a restart', async () => {
    const { app, done, stored } = launchWith(
      { completed: false, packgePath: PATH, naxir: '1.7' },
      new Error('bad package'),
    );
    await done;
    expect(stored()).toBe('');
    expect(app.runtime.http.removedFiles).toEqual([PATH]);
    expect(app.runtime.ui.modals).toEqual([]);
    expect(app.runtime.device.restarts).toBe(0);
    // The next launch finds nothing pending and checks again.
    await handlePendingUpdate(app.context, '1.681');
    // Still the single install of the first launch.
    expect(app.runtime.installer.installs).toHaveLength(1);
    expect(app.updateCalls.map((query) => query.get('getnaxir'))).toEqual(['true']);
  });

  // The first three rows spoil the package in one way each; the last keeps it intact and drops the
  // announced build instead.
  it.each<[string, PackageOptions, string]>([
    ['a wrong signature', { foreignKey: true }, '1.7'],
    ['a changed file', { changeFile: 'assets/app.js' }, '1.7'],
    ['a build other than announced', { build: '1.8' }, '1.7'],
    ['no announced build', {}, ''],
  ])('a package with %s is never installed, deleted and forgotten', async (_name, fault, naxir) => {
    const { app, done, stored } = launchWith({ completed: false, packgePath: PATH, naxir }, undefined, fault);
    await done;
    // Nothing reaches the installer here, unlike the case above, where the installer itself
    // refuses.
    expect(app.runtime.installer.installs).toEqual([]);
    expect(app.runtime.http.removedFiles).toEqual([PATH]);
    expect(stored()).toBe('');
    expect(app.runtime.device.restarts).toBe(0);
  });

  it.each([
    ['no record', undefined],
    ['a record without a package', { completed: false }],
  ])('%s: runs the check with the build number', async (_name, updated) => {
    const { app, done, stored } = launchWith(updated);
    await done;
    expect(app.updateCalls.map((query) => query.toString())).toEqual(['getnaxir=true']);
    expect(app.runtime.installer.installs).toEqual([]);
    expect(stored()).toBe('');
  });
});
