// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { unusedFeedPodcast } from '../podcast_activity/testing/feed_podcasts';
import type { PodcastPlayerCubit } from '../podcast_activity/cubits/podcast_player_cubit';
import { AlbumCoverImage } from './album_cover_image';
import { AnimatedPlayPauseButton, AudioPlayPauseButton } from './audio_play_pause_button';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { AudioTimeline } from './audio_timeline';
import { FastForwardButton, RewindButton } from './jump_buttons';
import { PlaybackSpeedButton } from './playback_speed_button';
import { PodcastPlaybackControlButtons } from './podcast_playback_control_buttons';
import { SeekBar } from './seek_bar';
import { ShowPlaylistButton } from './show_playlist_button';
import { TitleArtistWidget } from './title_artist_widget';
import { NextTrackButton, PreviousTrackButton } from './track_skip_buttons';
import { ControlsFixture, playerA } from './testing/controls_fixture';
import { countRenders } from './testing/render_counter';

/**
 * The keys are the names under which redraws are counted. Parts drawn inside other controls, such
 * as SeekBar within AudioTimeline, are listed too, so their redraws are counted separately.
 */
const controls = {
  AlbumCoverImage,
  AnimatedPlayPauseButton,
  AudioPlayPauseButton,
  AudioPlaylistWidget,
  AudioTimeline,
  FastForwardButton,
  NextTrackButton,
  PlaybackSpeedButton,
  PodcastPlaybackControlButtons,
  PreviousTrackButton,
  RewindButton,
  SeekBar,
  ShowPlaylistButton,
  TitleArtistWidget,
};

let fixture: ControlsFixture;
/**
 * Stays undefined until drawPage reaches its last step, so the cleanup must cope with a setup that
 * failed earlier.
 */
let counter: ReturnType<typeof countRenders<keyof typeof controls>> | undefined;
afterEach(async () => {
  counter?.stop();
  await fixture.unmount();
});

/** A whole player page of controls, playing the middle one of three items. */
async function drawPage() {
  fixture = new ControlsFixture();
  const cubit = await fixture.playingHolder(mediaItems(3), 1, 200_000);
  // Gives the active holder an own playlist as well, with index 1 selected, so that selecting
  // index 0 later is a real change.
  await fixture.step(() => cubit.loadEpisodes(unusedFeedPodcast, 1));
  const drawer = new AnimationController({ durationMs: 200, scheduler: fixture.clock });
  fixture.mount(
    cubit,
    <>
      <AlbumCoverImage src="https://img.example/cover.jpg" />
      <TitleArtistWidget />
      <AudioTimeline />
      <PodcastPlaybackControlButtons playerId={playerA} />
      <PlaybackSpeedButton />
      <ShowPlaylistButton controller={drawer} />
      <AudioPlaylistWidget controller={drawer} />
    </>,
  );
  // A first tick before counting starts, so the measured tick goes from one running position to
  // another.
  await fixture.step(() => fixture.player.emitPosition(1_000));
  // Started after the page is mounted and settled, which keeps the first draws out of the counts.
  counter = countRenders(controls);
  return cubit;
}

describe('redraw rules', () => {
  it('a position tick redraws the timeline and the jump buttons, nothing else, once each', async () => {
    await drawPage();
    // Of the fields the rules compare, this step is meant to change just position, which is listed
    // for timeline and jump alone.
    await fixture.step(() => fixture.player.emitPosition(1_200));
    // Every control starts at 0 and four are raised to 1, so the comparison fails on an extra
    // control as well as on a second redraw of an expected one. SeekBar has no rule of its own
    // here: it redraws because AudioTimeline hands it a new position.
    expect(counter!.counts).toEqual({
      ...Object.fromEntries(Object.keys(controls).map((name) => [name, 0])),
      AudioTimeline: 1,
      SeekBar: 1,
      RewindButton: 1,
      FastForwardButton: 1,
    });
  });

  // Each case changes fields that few rules list: speed is only in the speed rule and playing only
  // in playPause. A selection changes the inactive index and item, which the playlist and title
  // rules compare even while the holder is active, so both redraw although their visible content
  // stays the same.
  it.each<{ change: string; run: (cubit: PodcastPlayerCubit, fixture: ControlsFixture) => unknown; drawn: string[] }>([
    { change: 'a speed', run: (cubit) => cubit.setSpeed(1.5), drawn: ['PlaybackSpeedButton'] },
    { change: 'a pause', run: (_cubit, f) => f.player.pause(), drawn: ['AnimatedPlayPauseButton', 'AudioPlayPauseButton'] },
    { change: 'a selection in the own playlist', run: (cubit) => cubit.selectInactiveItem(0), drawn: ['AudioPlaylistWidget', 'TitleArtistWidget'] },
  ])('$change redraws $drawn', async ({ run, drawn }) => {
    const cubit = await drawPage();
    await fixture.step(() => run(cubit, fixture));
    // The comparison depends on order, so the expected names are written alphabetically, like the
    // keys of controls.
    expect(counter!.drawn()).toEqual(drawn);
  });
});
