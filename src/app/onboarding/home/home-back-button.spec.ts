/*
 * Tests the back-button policy against a simulated home frame, without Ionic or a router. The
 * frame keeps its own history, and its actions both change that history and record a line, so the
 * expected lists state which steps ran and in what order. The policy asks for the current page
 * again after going back, which is why the simulated state has to move along with every step.
 */
import { HomeBackButtonContext, handleHomeBackButton, isBookingUrl } from './home-back-button';

/**
 * Flags left out mean no overlay and a closed menu. The history needs at least one entry, because
 * its last one supplies the current URL.
 */
interface Situation {
  overlay?: boolean;
  menuOpen?: boolean;
  /** The home history, oldest first; the last entry is the current page. */
  history: string[];
}

/** A home frame in the given state that records what the press did. */
function frame(situation: Situation) {
  // A copy, because going back pops entries and would otherwise alter the table row it came from.
  const history = [...situation.history];
  const done: string[] = [];
  let url = history[history.length - 1];
  const context: HomeBackButtonContext = {
    getActiveOverlay: async () => (situation.overlay ? { dismiss: async () => done.push('dismiss overlay') } : null),
    isMenuOpen: async () => situation.menuOpen === true,
    closeMenu: async () => done.push('close menu'),
    // The current page is itself an entry, so a history of one leaves nothing to go back to.
    canGoBack: () => history.length > 1,
    goBack: async () => {
      history.pop();
      url = history[history.length - 1];
      done.push(`back to ${url}`);
    },
    currentUrl: () => url,
    // Overwrites the last entry instead of adding one, so the history keeps its length and the
    // replaced page cannot be returned to.
    openBookingSearch: async () => {
      url = '/home/booking/search';
      history[history.length - 1] = url;
      done.push('open search');
    },
    processNextHandler: () => done.push('next handler'),
  };
  return { context, done };
}

describe('handleHomeBackButton', () => {
  // In the checkout row, my rides is not a booking step, so after the first step back the policy
  // continues from payment through availability and results. It halts on the search, which does
  // not count as a step.
  it.each<[string, Situation, string[]]>([
    [
      'an overlay over a page: only the overlay',
      { overlay: true, menuOpen: true, history: ['/home/help', '/home/about'] },
      ['dismiss overlay'],
    ],
    ['the menu open: only the menu', { menuOpen: true, history: ['/home/help', '/home/about'] }, ['close menu']],
    ['with home history: one page back', { history: ['/home/help', '/home/about'] }, ['back to /home/help']],
    [
      'from a booking step: one page back, even onto a booking step',
      { history: ['/home/booking/search', '/home/booking/results/1/2/3', '/home/booking/payment/1'] },
      ['back to /home/booking/results/1/2/3'],
    ],
    [
      'from my rides reached from checkout: back past every booking step',
      {
        history: [
          '/home/booking/search',
          '/home/booking/results/1/2/3',
          '/home/booking/availability/1',
          '/home/booking/payment/1',
          '/home/my-rides',
        ],
      },
      [
        'back to /home/booking/payment/1',
        'back to /home/booking/availability/1',
        'back to /home/booking/results/1/2/3',
        'back to /home/booking/search',
      ],
    ],
    [
      'back past booking steps stops when no further step is possible',
      { history: ['/home/booking/payment/1', '/home/my-rides'] },
      ['back to /home/booking/payment/1'],
    ],
    ['no history on help: the search opens in its place', { history: ['/home/help'] }, ['open search']],
    ['no history on the search: the press goes on', { history: ['/home/booking/search'] }, ['next handler']],
  ])('%s', async (_case, situation, expected) => {
    const { context, done } = frame(situation);
    await handleHomeBackButton(context);
    expect(done).toEqual(expected);
  });
});

describe('isBookingUrl', () => {
  // The match is on a part of the URL, so trailing ids do not matter. The tnc-results address
  // stays false because "/home/booking/results" does not occur in it.
  it.each([
    ['/home/booking/results/1/2/3', true],
    ['/home/booking/availability/7', true],
    ['/home/booking/payment/7', true],
    ['/home/booking/search', false],
    ['/home/booking/tnc-results/1/2/3/1', false],
    ['/home/my-rides', false],
  ])('%s is a booking step: %s', (url, expected) => {
    expect(isBookingUrl(url as string)).toBe(expected);
  });
});
