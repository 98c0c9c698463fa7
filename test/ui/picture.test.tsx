/*
 * Checks which address a picture is loaded from: the screen's pixel ratio becomes a whole density,
 * the density goes into the file name as a suffix, and a failing picture steps down to its plain
 * address and then to a placeholder. The first two steps are tested as plain functions over
 * tables, the last by rendering a picture and sending it errors.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { DensityPictureOrigins, Picture, atDensity, pictureDensity } from '../../src/ui/Picture';

const DEMO = 'http://127.0.0.1:4103';

describe('pictures at the screen density', () => {
  // Between whole numbers the larger picture is taken (1.5 gives 2, 2.625 gives 3), but 3 is the
  // ceiling, so 3.5 gives 3 as well.
  it.each([
    [1, 1],
    [1.5, 2],
    [1.75, 2],
    [2, 2],
    [2.625, 3],
    [3.5, 3],
  ])('a screen of %s device pixels a point takes the %s× picture', (ratio, density) => {
    expect(pictureDensity(ratio)).toBe(density);
  });

  // The suffix goes before ".png", so a query stays behind it. An address that cannot take one
  // comes back unchanged.
  it.each([
    ['a picture of a host that serves the sizes', `${DEMO}/images/team/33.png`, 2, `${DEMO}/images/team/33@2x.png`],
    ['at 3×', `${DEMO}/images/flag/es.png`, 3, `${DEMO}/images/flag/es@3x.png`],
    ['at 1×: the picture itself', `${DEMO}/images/team/33.png`, 1, `${DEMO}/images/team/33.png`],
    ['another host: its one size', 'https://media.example/football/teams/33.png', 3, 'https://media.example/football/teams/33.png'],
    ['a query after the name', `${DEMO}/images/team/33.png?v=2`, 2, `${DEMO}/images/team/33@2x.png?v=2`],
    ['not a PNG', `${DEMO}/images/team/33.jpg`, 2, `${DEMO}/images/team/33.jpg`],
    ['a size already named', `${DEMO}/images/team/33@2x.png`, 3, `${DEMO}/images/team/33@2x.png`],
    ['not an address', 'team 33', 2, 'team 33'],
  ] as const)('%s', (_what, uri, density, expected) => {
    expect(atDensity(uri, density, [DEMO])).toBe(expected);
  });

  it('asks for the 2× crest on a 1.75× screen, and for the plain one when the larger fails, before the placeholder', () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(1.75);
    // a crest without a label is decoration, hidden from screen readers
    const crest = () => screen.getByTestId('crest', { includeHiddenElements: true });
    try {
      render(
        <DensityPictureOrigins.Provider value={[DEMO]}>
          <Picture uri={`${DEMO}/images/team/33.png`} width={60} height={60} testID="crest" />
        </DensityPictureOrigins.Provider>,
      );
      expect(crest().props.source).toEqual({ uri: `${DEMO}/images/team/33@2x.png` });
      fireEvent(crest(), 'error');
      expect(crest().props.source).toEqual({ uri: `${DEMO}/images/team/33.png` });
      fireEvent(crest(), 'error');
      expect(screen.getByTestId('crest-placeholder', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so the 1.75 does not reach later tests.
      ratio.mockRestore();
    }
  });
});
