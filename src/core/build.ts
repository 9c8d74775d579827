// The app's build number (`$naxirid`): what the update checker compares and the settings show.
// It is the app's own numbering, apart from the package version; a build for publishing as an
// update sets it through VITE_BUILD_NUMBER.
const DEFAULT_BUILD = '1.681';

/** The given build number when it is a positive number; the default otherwise. */
export function buildNumberOf(given: unknown): string {
  return typeof given === 'string' && /^\d+(\.\d+)?$/.test(given) && Number(given) > 0
    ? given
    : DEFAULT_BUILD;
}

export const naxirid = buildNumberOf(import.meta.env.VITE_BUILD_NUMBER);
