/*
 * Feeds short inline TypeScript, Java and Kotlin sources to `channelProblems` and compares the
 * returned messages with expected fragments, so these cases need no files on disk. A separate case
 * looks at `registeredChannels` alone, for the names and line numbers it reads. The last case runs
 * `checkProject` on the repository, so a real channel without its Android side fails the test run.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { channelProblems, checkProject, registeredChannels } from './check-native-channels';

const ts = (text: string) => [{ path: 'src/core/platform/x.ts', text }];
/**
 * Called without arguments it gives an empty list, which stands for an Android project with no
 * plugin classes.
 */
const java = (...texts: string[]) => texts.map((text, i) => ({ path: `android/app/P${i}.java`, text }));

const SHARE_TS = `const channel = registerPlugin<CrvSharePlugin>('CrvShare', { web: () => new CrvShareWeb() });`;
const SHARE_JAVA = `@CapacitorPlugin(name = "CrvShare")\npublic class CrvSharePlugin extends Plugin {}`;
const ACTIVITY = `public class MainActivity extends BridgeActivity {
  protected void onCreate(Bundle b) {
    registerPlugin(CrvSharePlugin.class);
    super.onCreate(b);
  }
}`;

describe('phone-channel check', () => {
  // A row holds the title, the TypeScript text, the Android files, the MainActivity text (null
  // when there is none) and one message fragment per expected problem, in order.
  it.each([
    ['a channel with its Android side, registered in MainActivity', SHARE_TS, java(SHARE_JAVA), ACTIVITY, []],
    ['no channel at all', 'export const x = 1;', java(), ACTIVITY, []],
    [
      'a channel without an Android side',
      SHARE_TS,
      java(),
      ACTIVITY,
      ['src/core/platform/x.ts:1: channel "CrvShare" has no Android side'],
    ],
    [
      'an Android class of another name',
      SHARE_TS,
      java(SHARE_JAVA.replace('"CrvShare"', '"Share"')),
      ACTIVITY,
      ['channel "CrvShare" has no Android side'],
    ],
    [
      'an Android side that MainActivity does not register',
      SHARE_TS,
      java(SHARE_JAVA),
      'public class MainActivity extends BridgeActivity {}',
      ['channel "CrvShare" is implemented by CrvSharePlugin, which MainActivity does not register'],
    ],
    [
      'a registration that is commented out',
      SHARE_TS,
      java(SHARE_JAVA),
      ACTIVITY.replace('registerPlugin(', '// registerPlugin('),
      ['which MainActivity does not register'],
    ],
    ['no MainActivity', SHARE_TS, java(SHARE_JAVA), null, ['which MainActivity does not register']],
    [
      'a list of plugins over several lines',
      SHARE_TS,
      java(SHARE_JAVA),
      'registerPlugins(Arrays.asList(\n  OtherPlugin.class,\n  CrvSharePlugin.class\n));',
      [],
    ],
    [
      'a Kotlin side',
      SHARE_TS,
      java('@CapacitorPlugin(name = "CrvShare", permissions = [])\nclass CrvSharePlugin : Plugin()'),
      'registerPlugin(CrvSharePlugin::class.java)',
      [],
    ],
    [
      'a name the check cannot read',
      'registerPlugin<P>(CHANNEL_NAME)',
      java(),
      ACTIVITY,
      ['src/core/platform/x.ts:1: registerPlugin needs its channel name as a plain string'],
    ],
    [
      'a registration in a comment',
      `// registerPlugin('Gone')\n/* registerPlugin("Gone2") */`,
      java(),
      ACTIVITY,
      [],
    ],
  ])('%s', (_case, src, android, activity, expected) => {
    const problems = channelProblems(ts(src), android, activity);
    // The loop below visits expected entries alone, so this length check is what catches surplus
    // problems and what makes an empty list mean "no problems".
    expect(problems).toHaveLength(expected.length);
    for (const [i, part] of expected.entries()) expect(problems[i]).toContain(part);
  });

  it('reads the name past nested type arguments, double quotes and line breaks', () => {
    const { channels } = registeredChannels(
      ts(`const a = registerPlugin<Wrap<Inner>>(\n  "Cast",\n  {});\nconst b = registerPlugin('Prayer');`),
    );
    expect(channels).toEqual([
      { name: 'Cast', where: 'src/core/platform/x.ts:1' },
      { name: 'Prayer', where: 'src/core/platform/x.ts:4' },
    ]);
  });

  it('passes on the project as it is', () => {
    expect(checkProject(fileURLToPath(new URL('..', import.meta.url)))).toEqual([]);
  });
});
