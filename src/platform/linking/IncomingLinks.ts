import { Linking } from 'react-native';

import type { IncomingLinks, InitialLink } from './IncomingLinks.types';

interface Question {
  readonly answer: Promise<string | null>;
  known: InitialLink | null;
}

/**
 * React Native reads the starting activity's intent (ACTION_VIEW data) on its native-modules
 * thread and answers through a promise; a missing module throws, which becomes a rejection here.
 */
function ask(): Question {
  const question: Question = {
    answer: new Promise<string | null | undefined>((resolve) =>
      resolve(Linking.getInitialURL()),
    ).then((url) => url ?? null),
    known: null,
  };
  question.answer.then(
    (url) => {
      question.known = { known: true, url };
    },
    // The page that takes the question hears of the failure.
    () => undefined,
  );
  return question;
}

// Asked as soon as the bundle loads, so that the answer is usually in when the page sets up its
// web view. The first page takes that answer; a page set up later (the activity was created
// again) asks afresh, as its intent may differ.
let early: Question | null = ask();

function initialLink(): InitialLink {
  const asked = early ?? ask();
  early = null;
  return asked.known ?? { known: false, answer: asked.answer };
}

/**
 * A link that reaches the running app arrives as React Native's "url" event: the activity is
 * singleTask, so Android calls its onNewIntent, which React Native emits for ACTION_VIEW data.
 */
export const incomingLinks: IncomingLinks = {
  initialLink,
  addListener: (listener) => {
    // A link from another app counts as no touch: it loads a site page and opens nothing else.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
