// The part of the window the user can see: an on-screen keyboard shrinks it from below.
import { onScopeDispose, ref, type Ref } from 'vue';

export interface VisibleArea {
  /** The visible height in px. */
  height: Ref<number>;
  /** How far the visible area's bottom stands above the window's bottom (the keyboard), in px. */
  coveredBelow: Ref<number>;
}

export function useVisibleArea(): VisibleArea {
  const height = ref(window.innerHeight);
  const coveredBelow = ref(0);
  const viewport = window.visualViewport;
  const measure = (): void => {
    const visible = viewport?.height ?? window.innerHeight;
    height.value = visible;
    coveredBelow.value = Math.max(0, window.innerHeight - visible - (viewport?.offsetTop ?? 0));
  };
  measure();
  viewport?.addEventListener('resize', measure);
  viewport?.addEventListener('scroll', measure);
  window.addEventListener('resize', measure);
  onScopeDispose(() => {
    viewport?.removeEventListener('resize', measure);
    viewport?.removeEventListener('scroll', measure);
    window.removeEventListener('resize', measure);
  });
  return { height, coveredBelow };
}
