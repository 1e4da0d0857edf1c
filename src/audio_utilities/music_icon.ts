/** The packaged cover shown for a track without artwork (served from `public/`). */
export const musicIconAssetUrl = '/packages/audio_utilities/assets/music-icon.png';
