/*
 * Checks which font family a style ends up with, first through `familyFor` alone and then on
 * rendered text and text boxes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { familyFor, Text, TextInput } from './text';
import { font } from './theme';

describe('the kit’s text primitives', () => {
  // Weights from 500 up to 699 give the medium face and 700 or more the bold one. The serif is one
  // of the app's families and is kept whatever the weight; Helvetica is not, so its weight
  // decides. Style arrays are flattened first, so false entries are skipped and later weights
  // count.
  it.each([
    ['no style', undefined, font.body],
    ['a size only', { fontSize: 15 }, font.body],
    ['weight 500', { fontWeight: '500' }, font.medium],
    ['weight 600', { fontWeight: '600' }, font.medium],
    ['weight 700', { fontWeight: '700' }, font.bold],
    ['bold', { fontWeight: 'bold' }, font.bold],
    ['the serif', { fontFamily: font.heading, fontWeight: '700' }, font.heading],
    ['another family', { fontFamily: 'Helvetica', fontWeight: '700' }, font.bold],
    ['a weight in a later style', [{ fontSize: 15 }, false, { fontWeight: '700' }], font.bold],
  ] as const)('draws %s in the app’s family for its weight', (_, style, family) => {
    expect(familyFor(style as never)).toBe(family);
  });

  it('sets that family on the text and the text box, over the style given', async () => {
    await render(
      <>
        <Text style={{ fontSize: 15, fontWeight: '700' }}>29 岁</Text>
        <TextInput accessibilityLabel="box" placeholder="请选择" style={{ fontSize: 15 }} />
      </>,
    );
    // The family is added after the caller's style, so it wins while the other entries, such as
    // `fontSize`, survive.
    expect(StyleSheet.flatten(screen.getByText('29 岁').props.style)).toMatchObject({
      fontFamily: font.bold,
      fontSize: 15,
    });
    expect(StyleSheet.flatten(screen.getByLabelText('box').props.style).fontFamily).toBe(font.body);
  });
});
