/*
 * Checks the page in its two roles: opened plainly, where a video request fails at once, and with
 * host=native, where a simulated host shows a video overlay and answers calls. Outcomes are read
 * from the events the page records, from the overlay's presence and from the number of logged
 * errors. The last table settles which configFile addresses are taken and what the game receives
 * when one is refused.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

async function tapNode(gp: GamePage, path: string): Promise<void> {
  // The rectangle is read at each tap, so the click hits the node's centre wherever the layout has
  // put it.
  const r = await gp.rect(path);
  await gp.click(r.centerX, r.centerY);
}

describe('host stand-ins', () => {
  const browser = useBrowser();

  it('a plain page is not the native host: a video request fails at once', async () => {
    const gp = await GamePage.open(browser());
    expect(await gp.probe((w) => w.engine.sys.isNative)).toBe(false);
    await tapNode(gp, 'Canvas/VideoButton');
    await gp.waitForEvent('video:unavailable');
    expect(await gp.page.locator('.video-overlay').count()).toBe(0);
    await gp.close();
  });

  it.each([
    { button: 'watched', outcome: 'video:watched' },
    { button: 'cancel', outcome: 'video:cancelled' },
    { button: 'fail', outcome: 'video:failed' },
  ])('the simulated host shows a video; "$button" answers $outcome through the host callbacks', async ({ button, outcome }) => {
    const gp = await GamePage.open(browser(), 'host=native');
    expect(await gp.probe((w) => [w.engine.sys.isNative, w.engine.sys.os])).toEqual([true, 'Android']);
    await tapNode(gp, 'Canvas/VideoButton');
    await gp.page.getByRole('button', { name: button, exact: true }).click();
    // Waits for any video event and not for the expected one, so a wrong outcome shows up by name
    // in the comparison below instead of as a timeout.
    await gp.waitForEvent(/^video:/);
    // Comparing the whole filtered list also catches a second answer to the same request.
    expect((await gp.events()).filter((e) => e.startsWith('video:'))).toEqual([outcome]);
    expect(await gp.page.locator('.video-overlay').count()).toBe(0);
    await gp.close();
  });

  it.each([
    { params: 'host=native', config: '{}', errors: 0 },
    { params: `host=native&config=${encodeURIComponent('{"IsThreeVideo":1}')}`, config: '{"IsThreeVideo":1}', errors: 0 },
    { params: 'host=native&configFile=demo/online.json', config: '{ "ChallengeLevelReplace": [], "IsThreeVideo": 0 }\n', errors: 0 },
    // Only files beside the page: anything else is refused and the configuration stays empty.
    { params: 'host=native&configFile=https://example.com/x.json', config: '{}', errors: 1 },
    // The browser reads "%2e%2e" as "..": escapes are judged decoded.
    { params: `host=native&configFile=${encodeURIComponent('%2e%2e/%2e%2e/x.json')}`, config: '{}', errors: 1 },
    // A URL parser drops a leading space or tab and reads "//" as another host: judged after parsing.
    { params: `host=native&configFile=${encodeURIComponent(' //127.0.0.2/demo/online.json')}`, config: '{}', errors: 1 },
    { params: `host=native&configFile=${encodeURIComponent('\t//127.0.0.2/demo/online.json')}`, config: '{}', errors: 1 },
    { params: `host=native&configFile=${encodeURIComponent('\\\\127.0.0.2\\demo\\online.json')}`, config: '{}', errors: 1 },
  ])('the online configuration with $params is $config', async ({ params, config, errors }) => {
    const gp = await GamePage.open(browser(), params);
    // The third argument is a Java method signature: one string goes in, here the name of the
    // value asked for, and one string comes back.
    const answer = await gp.probe((w) =>
      w.engine.reflection.callStaticMethod('demo/Host', 'getOnlineValue', '(Ljava/lang/String;)Ljava/lang/String;', 'level_config'),
    );
    // The answer is compared as text, not as parsed JSON, so the spaces and the final newline
    // expected for demo/online.json count.
    expect(answer).toBe(config);
    // A refused address must leave exactly one error, so neither a silent refusal nor a repeated
    // message passes; accepted ones leave none.
    expect(gp.errors.length).toBe(errors);
    await gp.close();
  });
});
