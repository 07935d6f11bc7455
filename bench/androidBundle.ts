// What the app adds to an Android release over a blank app of the same toolchain: the Hermes
// bundle, its assets, and which packages the code comes from.
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { exportEmbed, sourceMapOf, type EmbedBuild } from './expoExportEmbed';
import {
  groupSizes,
  largest,
  moduleGroup,
  sizesBySource,
  type RawSourceMap,
} from './sourceMapSizes';

export const blankEntry = 'bench/blank/index.ts';

export interface Sized {
  readonly name: string;
  readonly bytes: number;
}

export interface BundleFigures {
  readonly entry: string;
  /** The Hermes bytecode bundle. */
  readonly codeBytes: number;
  readonly assetBytes: number;
  readonly assets: readonly Sized[];
  /** The same entry as minified JavaScript, whose bytes the source map attributes. */
  readonly minifiedBytes: number;
  readonly packages: readonly Sized[];
}

export interface AndroidFigures {
  readonly app: BundleFigures;
  readonly blank: BundleFigures;
  /** The app's five largest packages in the minified bundle. */
  readonly largestModules: readonly Sized[];
  /** The packages that add the most over the blank app. */
  readonly largestAdditions: readonly Sized[];
}

async function filesUnder(dir: string): Promise<Sized[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile());
  return Promise.all(
    files.map(async (entry) => ({
      name: entry.name,
      bytes: (await stat(join(entry.parentPath, entry.name))).size,
    })),
  );
}

async function packageSizes(build: EmbedBuild): Promise<Sized[]> {
  const code = await readFile(build.bundle, 'utf8');
  const map = JSON.parse(await readFile(sourceMapOf(build), 'utf8')) as RawSourceMap;
  const grouped = groupSizes(sizesBySource(code, map), moduleGroup);
  return largest(grouped, grouped.size);
}

const total = (sizes: readonly Sized[]) => sizes.reduce((sum, item) => sum + item.bytes, 0);

async function figuresOf(entry: string, hermes: EmbedBuild, js: EmbedBuild) {
  const assets = (await filesUnder(hermes.assetsDir)).sort((a, b) => b.bytes - a.bytes);
  return {
    entry,
    codeBytes: (await stat(hermes.bundle)).size,
    assetBytes: total(assets),
    assets,
    minifiedBytes: (await stat(js.bundle)).size,
    packages: await packageSizes(js),
  };
}

function additions(app: readonly Sized[], blank: readonly Sized[]): Sized[] {
  const base = new Map(blank.map((item) => [item.name, item.bytes]));
  return app
    .map((item) => ({ name: item.name, bytes: item.bytes - (base.get(item.name) ?? 0) }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 5);
}

function buildsOf(dir: string, name: string, entry: string): [EmbedBuild, EmbedBuild] {
  const at = (file: string) => join(dir, name, file);
  return [
    { entry, bytecode: true, bundle: at('index.android.hbc'), assetsDir: at('assets') },
    { entry, bytecode: false, bundle: at('index.android.js'), assetsDir: at('js-assets') },
  ];
}

/** Builds the app and the blank app, each as Hermes bytecode and as mapped JavaScript. */
export async function benchAndroidBundle(
  projectRoot: string,
  appEntry: string,
): Promise<AndroidFigures> {
  const dir = await mkdtemp(join(tmpdir(), 'morvadel-bundle-'));
  try {
    const app = buildsOf(dir, 'app', appEntry);
    const blank = buildsOf(dir, 'blank', blankEntry);
    // Four Metro processes side by side take about as long as the slowest one.
    await Promise.all([...app, ...blank].map((build) => exportEmbed(projectRoot, build)));
    const appFigures = await figuresOf(appEntry, ...app);
    const blankFigures = await figuresOf(blankEntry, ...blank);
    return {
      app: appFigures,
      blank: blankFigures,
      largestModules: appFigures.packages.slice(0, 5),
      largestAdditions: additions(appFigures.packages, blankFigures.packages),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Short names for the exported assets, whose file names spell out their whole path. */
export function assetLabel(name: string): string {
  const file = basename(name);
  return file.replace(/^node_modules_expo_vectoricons_build_vendor_reactnativevectoricons_/, '');
}
