/*
 * Checks which names make openStartupScreen push a page, and with what props. The beforeEach
 * installs a new fake platform, so the pushes, log lines and options a test reads are its own. A
 * name arrives as the argument or, without one, from the platform's start-up options.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { openStartupScreen, startupScreenTitle } from '@/components/startupScreen';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe('start-up option "screen"', () => {
  // The last row shows that a well-formed name with no title of its own still opens, titled with
  // the name itself.
  it.each([
    ['ContactPage', 'Contact Us'],
    ['ProductsPage', 'Subscriptions'],
    ['SearchPage', 'Search'],
    ['Unknown', 'Unknown'],
  ])('%s opens in the host page titled %j', async (name, title) => {
    await openStartupScreen(name);
    expect(fake.navigation.pushes).toHaveLength(1);
    expect(fake.navigation.pushes[0]?.props).toEqual({ page: name, title });
    expect(startupScreenTitle(name)).toBe(title);
  });

  it('a tab screen opens in a titled page of its own', async () => {
    await openStartupScreen('DonateView');
    expect(fake.navigation.pushes).toHaveLength(1);
    expect((fake.navigation.pushes[0]?.component as { name?: string }).name).toBe('StartupScreenFrame');
  });

  it.each([['../ContactPage'], ['Contact Page'], ['<b>']])('%j is no screen name: nothing opens, a line is logged', async (name) => {
    await openStartupScreen(name);
    expect(fake.navigation.pushes).toEqual([]);
    expect(fake.log.lines).toEqual([{ kind: 'log', text: `Start-up option "screen" ignored: "${name}"` }]);
  });

  // The first call must leave pushes empty, otherwise index 0 below would not be the AppGroup
  // push.
  it('reads the option from the start-up options; none opens nothing', async () => {
    await openStartupScreen();
    expect(fake.navigation.pushes).toEqual([]);
    fake.options.screen = 'AppGroup';
    await openStartupScreen();
    expect(fake.navigation.pushes[0]?.props).toEqual({ page: 'AppGroup', title: 'Our Apps' });
  });
});
