// The preview's launcher, with the preview's Node side played by a fake binding: the launch rule
// is the phone's, because it is the same gate in front of the same calls.
import { appBindingName, appInboxName } from '../../preview/previewBridge.types';
import { urlLauncher } from '../UrlLauncher.web';
import { noteLaunchRequest, resetLaunchRecord } from '../launchGate';
import { recordUserActivation, resetUserActivation } from '../userActivation';

type Global = Record<string, unknown>;
/**
 * What got past the gate to the preview, as "name url" in order of arrival.
 */
const asked: string[] = [];

beforeEach(() => {
  // Emptied in place, because the constant array is shared by the fake binding and the tests.
  asked.length = 0;
  resetUserActivation();
  resetLaunchRecord();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Node's side of the bridge: every call is answered yes, a moment later.
  (globalThis as Global)[appBindingName] = (payload: string) => {
    const { id, name, request } = JSON.parse(payload) as {
      id: number;
      name: string;
      request: { url: string };
    };
    asked.push(`${name} ${request.url}`);
    const inbox = (globalThis as Global)[appInboxName] as (message: object) => void;
    // The answer carries the request's id and comes after the binding has returned. For launchUrl
    // null means success, since the launcher throws any other value as an error.
    setTimeout(
      () => inbox({ kind: 'answer', id, ok: true, value: name === 'launchUrl' ? null : true }),
      0,
    );
  };
});

afterEach(() => {
  // Restoring mocks does not undo a plain property on the global object, so the binding is removed
  // by hand.
  delete (globalThis as Global)[appBindingName];
  jest.restoreAllMocks();
});

describe("the preview's launcher", () => {
  it('asks the preview nothing without a touch', async () => {
    await expect(urlLauncher.canLaunchUrl('tel:+982100000000')).resolves.toBe(false);
    expect(asked).toEqual([]);
  });

  it('lets one of many windows out after one touch', async () => {
    recordUserActivation();
    const answers = [];
    for (let i = 0; i < 16; i += 1) {
      // Each request is awaited before the next, so ads0 spends the touch and the other fifteen
      // find none left.
      answers.push(await urlLauncher.canLaunchUrl(`https://ads${i}.example/`));
    }
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(asked).toEqual(['canLaunchUrl https://ads0.example/']);
  });

  it('never lets out what came without a gesture, and the engine gesture once per window', async () => {
    noteLaunchRequest('https://ads.example/', 'none');
    recordUserActivation();
    await expect(urlLauncher.canLaunchUrl('https://ads.example/')).resolves.toBe(false);
    // The `none` refusal left the touch unused; it is cleared so that the next launch can pass on
    // its gesture alone.
    resetUserActivation();
    noteLaunchRequest('https://pay.example/', 'gesture');
    await expect(urlLauncher.canLaunchUrl('https://pay.example/')).resolves.toBe(true);
    noteLaunchRequest('https://pay.example/again', 'gesture');
    // This address has its own gesture note, but the launch just before it falls within the 5 s
    // window, so it is refused and never reaches the preview.
    await expect(urlLauncher.canLaunchUrl('https://pay.example/again')).resolves.toBe(false);
    expect(asked).toEqual(['canLaunchUrl https://pay.example/']);
  });
});
