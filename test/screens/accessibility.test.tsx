/*
 * Checks what assistive settings get from the app: the sentence spoken for a match card, the page
 * left after a crash, and text that follows the colour scheme and font size. The spoken sentence
 * comes from a plain function, so its cases are a table without rendering. The other two render
 * components and steer them from outside, through a flag that makes a child throw and through a
 * mocked colour scheme hook. Both are shared state that has to be set before the render or press
 * that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text as PlatformText, useColorScheme } from 'react-native';

import { captureDebugLog } from '../../src/platform/debugLog';
import { spokenMatch, teamOf } from '../../src/screens/cards/teams';
import { ErrorBoundary } from '../../src/ui/ErrorBoundary';
import { Text } from '../../src/ui/Text';
import { DARK, LIGHT } from '../../src/ui/theme/colors';

// Jest lifts this call above the imports, so the hook imported from react-native is already the
// mock.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const scheme = useColorScheme as unknown as jest.Mock;

const everton = teamOf({ id: 1, name: 'Everton' });
const fulham = teamOf({ id: 2, name: 'Fulham' });

describe('what a screen reader says for a match card', () => {
  // Null goals are read by status: a match not started says "against", a finished one counts them
  // as 0. The kick-off time is spoken only before the match, so the 3:00 PM of the match in play
  // is left out.
  it.each([
    ['a finished match', 1, 2, { long: 'Match Finished', elapsed: 90 }, null, 'Everton 1, Fulham 2, finished'],
    ['a match to come', null, null, { long: 'Not Started', elapsed: null }, '8:00 PM', 'Everton against Fulham, 8:00 PM'],
    ['a match without kick-off time', null, null, { long: 'Not Started', elapsed: null }, null, 'Everton against Fulham'],
    ['a match in play', 0, 0, { long: 'Second Half', elapsed: 63 }, '3:00 PM', 'Everton 0, Fulham 0, live, 63 minutes'],
    ['half time', 1, 0, { long: 'Halftime', elapsed: 45 }, null, 'Everton 1, Fulham 0, half time'],
    ['a postponed match', null, null, { long: 'Match Postponed', elapsed: null }, '8:00 PM', 'Everton against Fulham, postponed'],
    ['null goals of a finished match', null, null, { long: 'Match Finished', elapsed: 90 }, null, 'Everton 0, Fulham 0, finished'],
  ])('%s', (_what, home, away, status, kickoff, spoken) => {
    expect(spokenMatch(everton, fulham, home, away, status, kickoff)).toBe(spoken);
  });
});

describe('a page that throws', () => {
  // Kept outside the component, so a new mount after "Try again" reads the changed value.
  let failing = true;
  function Fragile() {
    if (failing) throw new Error('bad record');
    return <PlatformText>the page</PlatformText>;
  }

  it('shows "Something went wrong", logs the error, and draws the page anew on "Try again"; the rest stays', async () => {
    const log = captureDebugLog({ quiet: true });
    // React reports an error caught by a boundary on console.error as well; silenced to keep the
    // test output readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      failing = true;
      render(
        <>
          <ErrorBoundary name="Fixture">
            <Fragile />
          </ErrorBoundary>
          <PlatformText>the tabs</PlatformText>
        </>,
      );
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText('the tabs')).toBeTruthy();
      expect(log.lines).toContain('page Fixture failed: Error: bad record');
      // Has to change before the press, or the page drawn anew would throw again.
      failing = false;
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      expect(screen.getByText('the page')).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    } finally {
      quiet.mockRestore();
      log.stop();
    }
  });
});

describe('text in the theme', () => {
  // The mocked value outlasts a test, so the dark row would otherwise colour what follows.
  afterEach(() => scheme.mockReturnValue('light'));

  it.each([
    ['light', LIGHT.text],
    ['dark', DARK.text],
  ])('takes the %s scheme text colour and lets the font size setting scale it up to twice', (name, colour) => {
    scheme.mockReturnValue(name);
    render(<Text testID="t">Everton</Text>);
    const node = screen.getByTestId('t');
    expect(node).toHaveStyle({ color: colour });
    expect(node.props.maxFontSizeMultiplier).toBe(2);
    // React Native scales text when the prop is absent, so undefined passes as well as true.
    expect(node.props.allowFontScaling).not.toBe(false);
  });

});
