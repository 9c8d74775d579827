import { describe, expect, it } from 'vitest';
import UpdateNotice from './update-notice.vue';
import { paths } from '@/core/routes';
import { mountScreen } from '@/testing';

describe('the update notice', () => {
  it('leads to the update screen, and coming back from there starts afresh on the main screen', async () => {
    const screen = mountScreen(UpdateNotice, { route: paths.updateNotice });
    expect(screen.wrapper.text()).toContain('ئەپ دىتال يېڭىلاش ئەسكەرتمىسى');
    expect(screen.wrapper.findAll('button')).toHaveLength(1);
    await screen.wrapper.get('[data-test="update-now"]').trigger('click');
    expect(screen.opened()).toEqual([paths.updateNotice, paths.update]);
    screen.runtime.pages.back();
    expect(screen.opened()).toEqual([paths.main]);
  });
});
