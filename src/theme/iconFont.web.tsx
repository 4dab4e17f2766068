import { memo } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import type { iconFont as phoneIconFont } from './iconFont';
import { ICON_GLYPHS, type IconName } from './iconGlyphs';

export type { IconName };

interface IconGlyphProps extends Omit<TextProps, 'children'> {
  readonly name: IconName;
  readonly color: string;
  readonly size: number;
}

/**
 * The icon font's glyph as text, drawn as the phones' icon set draws it. The page's stylesheet
 * declares the face (public/index.html), so there is nothing to load and no check that it is
 * there: until it comes the glyph is invisible rather than a box. Like the phones' icons it is
 * drawn again only when its own props change, not with every parent.
 */
export const IconGlyph = memo(function IconGlyph({
  name,
  color,
  size,
  style,
  ...props
}: IconGlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
});

/** Nothing for start-up to load: the page declares the face. */
export const iconFont: Partial<typeof phoneIconFont> = {};

const styles = StyleSheet.create({
  face: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});
