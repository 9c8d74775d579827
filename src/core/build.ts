// The app's build number (`$naxirid`): what the update checker compares and the settings show.
// It is the app's own numbering, apart from the package version.
export const naxirid = '1.681';
