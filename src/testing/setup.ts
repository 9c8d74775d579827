// What each test mounts is unmounted after it, so that no component of an earlier test keeps its
// timers, listeners or carousels running into the next one.
import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach } from 'vitest';

enableAutoUnmount(afterEach);
