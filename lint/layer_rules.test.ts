/*
 * Lints one-import sources through an ESLint instance set up with just the parser and
 * `layerRules`, to pin which folders may import from which. Each row pairs a path with an import,
 * and `refusals` lints the import as if it stood at that path, so the path decides which rules
 * apply. The first table expects one refusal with a given reason, the second an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { layerRules } from './layer_rules.js';

// The layer rules alone, without type information, so any file name can be linted.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...layerRules(['**/*.test.{ts,tsx}', '**/testing/**'])],
});

/**
 * No file needs to exist: `lintText` reads `code` and uses `filePath` to match the config's globs.
 * One text yields one result. A syntax error has a null `ruleId` and comes back as `parse: …`, so
 * a mistyped row cannot pass for an allowed import.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result!.messages.map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

describe('layer rules', () => {
  it.each([
    ['src/platform/audio/x.ts', "import { BaseActivity } from '../../builder_base/activities/base_activity';", 'imports nothing above it'],
    ['src/platform/audio/x.ts', "import type { PodcastModel } from '../../podcast_activity/models/podcast_model';", 'imports nothing above it'],
    ['src/podcast_feed/x.ts', "import type { HttpClient } from '../platform/http';", 'pure'],
    ['src/podcast_feed/xml/x.ts', "import { h } from 'preact';", 'pure'],
    ['src/about_activity/x.ts', "import { PodcastModel } from '../podcast_activity/models/podcast_model';", 'never imports another kind'],
    ['src/podcast_activity/widgets/x.tsx', "import { config } from '../../builder/config';", 'does not reach into the generated app'],
    ['src/builder_base/services/x.ts', "import type { DashboardModel } from '../../dashboard_activity/models/dashboard_model';", 'names no concrete kind'],
    ['src/audio_widgets/x.ts', "import { PodcastPlayerCubit } from '../podcast_activity/cubits/podcast_player_cubit';", 'names no concrete kind'],
    ['src/web_view_activity/x.ts', "import { FetchAssetBundle } from '../platform/web_view';", 'Only the composition root'],
    ['src/podcast_activity/x.ts', "import { HtmlAudioPlayer } from '../platform/audio';", 'Only the composition root'],
    ['src/builder_base/x.ts', "import { browserFrameScheduler } from '../platform/scheduling/frame_scheduler';", 'Only the composition root'],
  ])('%s may not: %s', async (file, code, reason) => {
    const found = await refusals(file, code);
    // One message exactly: a second report on the same import fails the row too.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('no-restricted-imports');
    expect(found[0]).toContain(reason);
  });

  // Near twins of refused rows show where the line runs: from `src/podcast_activity/x.ts`,
  // `HtmlAudioPlayer` is refused but the type-only `AudioPlayer` passes. The `x.test.ts` row
  // relies on the test globs handed to `layerRules`.
  it.each([
    ['src/podcast_activity/x.ts', "import type { AudioPlayer } from '../platform/audio';"],
    ['src/podcast_activity/x.ts', "import { BaseActivity } from '../builder_base/activities/base_activity';"],
    ['src/platform/feed_parsing/x.ts', "import { parseFeedBytes } from '../../podcast_feed/parse_feed_bytes';"],
    ['src/builder/main.ts', "import { HtmlAudioPlayer } from '../platform/audio';"],
    ['src/builder/main.ts', "import { PodcastActivity } from '../podcast_activity/podcast_activity';"],
    ['src/platform/audio/html_audio_player.ts', "import { browserFrameScheduler } from '../scheduling/frame_scheduler';"],
    ['src/builder_base/x.test.ts', "import { PodcastActivity } from '../podcast_activity/podcast_activity';"],
  ])('%s may: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
