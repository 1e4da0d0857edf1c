/*
 * Checks the release text and the activity tag put on crash reports, including when the tag step
 * copies the report and when it changes it in place.
 */
import { describe, expect, it } from 'vitest';
import { addActivityTag, releaseText } from './crash_reporting_setup';

describe('crash report set-up', () => {
  it('builds the release from package, version, build number and builder version', () => {
    expect(releaseText({ packageName: 'com.example.app', appVersion: '2.0.1', versionCode: 201, builderVersion: '3.1.0' })).toBe(
      'com.example.app+2.0.1+201@3.1.0',
    );
  });

  it('gives a report without tags a copy whose tags are exactly the activity tag', () => {
    const event = { message: 'boom' } as { message: string; tags?: Record<string, unknown> };
    const result = addActivityTag(event, { some: 'hint' });
    expect(result).not.toBe(event);
    // The hint is turned to text with String(), so a plain object gives "[object Object]" whatever
    // its fields hold.
    expect(result.tags).toEqual({ activity: '[object Object]' });
    expect(event.tags).toBeUndefined();
  });

  it('adds the activity tag to existing tags of the same report, replacing an earlier one', () => {
    const event = { tags: { appId: 'x', activity: 'old' } };
    const result = addActivityTag(event, {});
    // Existing tags mean the same object comes back, changed in place.
    expect(result).toBe(event);
    expect(result.tags).toEqual({ appId: 'x', activity: '[object Object]' });
  });
});
