/*
 * Gives setReleaseSigning a build file as text and checks the text it returns; Gradle itself does
 * not run. The patterns spell out indentation and line order, so the template constant has to keep
 * its exact spacing. Together the tests cover the switch of the release build type, the source of
 * its key, the guard against building without one, a repeated run and an unknown file.
 */
import withReleaseSigning from '../withReleaseSigning';

const { setReleaseSigning } = withReleaseSigning;

/** The signing part of the bare template's app/build.gradle. */
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('withReleaseSigning', () => {
  it('points the release build type at a release signing config, and debug stays on the debug key', () => {
    const gradle = setReleaseSigning(template);
    expect(gradle).toContain(
      '        debug {\n            signingConfig signingConfigs.debug\n        }',
    );
    expect(gradle).toMatch(
      /release \{\n {12}\/\/ Caution![^\n]*\n {12}signingConfig signingConfigs\.release\n/,
    );
    // The template names the debug config twice, once per build type; the one left is the debug
    // build type's.
    expect(gradle.match(/signingConfigs\.debug/g)).toHaveLength(1);
    expect(gradle).toMatch(/signingConfigs \{\n[^\n]*\n {8}release \{[\s\S]*?\n {8}debug \{/);
  });

  it('takes the key from the four gradle properties only when all are given', () => {
    // With every, one absent property out of the four is enough to skip the block.
    expect(setReleaseSigning(template)).toContain(
      "if (['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS', 'RELEASE_KEY_PASSWORD'].every { project.hasProperty(it) }) {",
    );
  });

  it('adds the check that stops a release build without a key', () => {
    const gradle = setReleaseSigning(template);
    // Slicing from the last tasks.matching lets ^ anchor the pattern to the added block. The throw
    // sits in doFirst, so it fires when a matching task runs, not while Gradle configures the
    // project for, say, a debug build.
    expect(gradle.slice(gradle.lastIndexOf('tasks.matching'))).toMatch(
      /^tasks\.matching \{ it\.name ==~ \/pre\.\*ReleaseBuild\/ \}\.configureEach \{\n {4}doFirst \{\n {8}def signing = android\.buildTypes\.release\.signingConfig\n {8}if \(signing == null \|\| signing\.storeFile == null \|\| !signing\.storeFile\.exists\(\)\) \{\n {12}throw new GradleException\(/,
    );
  });

  it('changes nothing a second time', () => {
    const once = setReleaseSigning(template);
    expect(setReleaseSigning(once)).toBe(once);
  });

  it('refuses a build file it does not know, rather than leave the debug key in place', () => {
    expect(() => setReleaseSigning('android {\n}\n')).toThrow(
      'withReleaseSigning: the signing set-up of app/build.gradle was not found',
    );
  });
});
