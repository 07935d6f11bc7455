import { navigateAll, type EngineOutcome } from './engineNavigations';
import { hostCorpus, type CorpusCase } from './hostCorpus';
import { startHostRecorders } from './hostRecorders';
import { isSameSiteWith, nodeParser, phoneParser } from './urlParsers';
import { launchChromium } from '../../preview/chromium/launchChromium';
import { siteHosts } from '../../src/page/siteSettings';
import { userAgent } from '../../src/page/userAgent';

/**
 * How the app's answer compares with where the engine went: the same place; a safe
 * disagreement (the app hands out a URL the engine would have loaded from the site); an unsafe
 * one (the app keeps a URL the engine loads from another host); or the engine loads nothing.
 */
export type Verdict = 'agree' | 'safe' | 'unsafe' | 'refused';

export type Tally = Readonly<Record<Verdict, number>>;

/** One way of asking the app: which URL it is given and which `URL` parser it runs on. */
interface Question {
  readonly name: string;
  readonly ask: (url: string, engine: EngineOutcome) => boolean | null;
}

const questions: readonly Question[] = [
  { name: 'the URL, phone parser', ask: (url) => isSameSiteWith(phoneParser, url) },
  { name: "the URL, Node's parser", ask: (url) => isSameSiteWith(nodeParser, url) },
  {
    name: "engine's own URL, phone parser",
    ask: (_url, engine) =>
      engine.kind === 'requested' ? isSameSiteWith(phoneParser, engine.url) : null,
  },
];

export interface CheckedCase extends CorpusCase {
  readonly engine: EngineOutcome;
  /** The app's answers (same site or not), one per question; null where it was not asked. */
  readonly sameSite: readonly (boolean | null)[];
}

export interface HostCheckResult {
  readonly engineVersion: string;
  readonly cases: readonly CheckedCase[];
  readonly questions: readonly string[];
  readonly tallies: readonly Tally[];
  readonly elapsedMs: number;
}

export function verdict(sameSite: boolean | null, engine: EngineOutcome): Verdict {
  if (engine.kind === 'refused' || sameSite === null) return 'refused';
  const engineOnSite = engine.destination === 'site';
  if (sameSite === engineOnSite) return 'agree';
  return sameSite ? 'unsafe' : 'safe';
}

function tally(cases: readonly CheckedCase[], question: number): Tally {
  const counts: Record<Verdict, number> = { agree: 0, safe: 0, unsafe: 0, refused: 0 };
  for (const checked of cases)
    counts[verdict(checked.sameSite[question] ?? null, checked.engine)] += 1;
  return counts;
}

/** Parallel tabs; more gain nothing on a small machine. */
const tabs = 12;

/** Every corpus URL, asked of the app and of the real engine. */
export async function runHostCheck(chromiumPath: string): Promise<HostCheckResult> {
  const started = Date.now();
  const corpus = hostCorpus();
  const recorders = await startHostRecorders(siteHosts);
  try {
    const browser = await launchChromium({
      executable: chromiumPath,
      headless: true,
      hostRules: recorders.hostRules,
      trustedSpki: recorders.trustedSpki,
    });
    try {
      const context = await browser.newContext({ userAgent });
      const outcomes = await navigateAll(
        context,
        corpus.map(({ url }) => url),
        tabs,
      );
      const cases = corpus.map((entry, index): CheckedCase => {
        const engine = outcomes[index]!;
        return { ...entry, engine, sameSite: questions.map((q) => q.ask(entry.url, engine)) };
      });
      return {
        engineVersion: browser.version(),
        cases,
        questions: questions.map(({ name }) => name),
        tallies: questions.map((_q, index) => tally(cases, index)),
        elapsedMs: Date.now() - started,
      };
    } finally {
      await browser.close();
    }
  } finally {
    await recorders.close();
  }
}

/** The cases with the verdict `wanted` on `question` (by default the app as on the phone). */
export function casesWith(result: HostCheckResult, wanted: Verdict, question = 0): CheckedCase[] {
  return result.cases.filter(
    (checked) => verdict(checked.sameSite[question] ?? null, checked.engine) === wanted,
  );
}

/**
 * A check in which the engine reached the site for too few cases proves nothing: with every
 * host unresolvable each case is "refused" and none is unsafe. At least this share of the
 * corpus must have been answered by the site's own server.
 */
export const minimumSiteShare = 0.25;

/** How many cases the site's own server answered. */
export function reachedSite(result: HostCheckResult): number {
  return result.cases.filter(
    ({ engine }) => engine.kind === 'requested' && engine.destination === 'site',
  ).length;
}

/** Whether enough of the corpus reached the site for the check to mean anything. */
export function reachedSiteEnough(result: HostCheckResult): boolean {
  return result.cases.length > 0 && reachedSite(result) >= result.cases.length * minimumSiteShare;
}

/** Unsafe disagreements over all questions. */
export function unsafeCount(result: HostCheckResult): number {
  return result.tallies.reduce((sum, counts) => sum + counts.unsafe, 0);
}
