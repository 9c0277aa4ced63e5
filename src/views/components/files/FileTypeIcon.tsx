// The 32 × 32 icon at the start of every row of the files list, chosen by the file's extension.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { color, GloberSemiBold } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

type Sign = 'W' | 'X' | 'P' | 'lines' | 'picture' | 'ribbon' | 'zipper';

/**
 * The tile colour fills the upper part of the icon and the sign is drawn on it. The lettering is
 * used twice: as the text in the dark band and as the accessibility label.
 */
interface KnownType {
  tile: string;
  sign: Sign;
  lettering: string;
}

/**
 * Keys must be in lower case, because getIconByExt lowers the extension before it looks here; an
 * entry under "PDF" would not be found.
 */
const KNOWN: Record<string, KnownType> = {
  doc: { tile: '#1369E4', sign: 'W', lettering: '.doc' },
  docx: { tile: '#1369E4', sign: 'W', lettering: '.docx' },
  xls: { tile: '#437A4C', sign: 'X', lettering: '.xls' },
  xlsx: { tile: '#437A4C', sign: 'X', lettering: '.xlsx' },
  ppt: { tile: '#A6341B', sign: 'P', lettering: '.ppt' },
  pptx: { tile: '#A6341B', sign: 'P', lettering: '.pptx' },
  txt: { tile: '#D8D8D8', sign: 'lines', lettering: '.txt' },
  rtf: { tile: '#D8D8D8', sign: 'lines', lettering: '.rtf' },
  jpg: { tile: '#187D95', sign: 'picture', lettering: '.jpg' },
  // the jpeg tile is the jpg tile, lettering included
  jpeg: { tile: '#187D95', sign: 'picture', lettering: '.jpg' },
  png: { tile: '#187D95', sign: 'picture', lettering: '.png' },
  pdf: { tile: '#D0021B', sign: 'ribbon', lettering: '.pdf' },
  zip: { tile: '#EAF4E4', sign: 'zipper', lettering: '.zip' },
  '7z': { tile: '#EAF4E4', sign: 'zipper', lettering: '.7z' },
};

const BAND = '#333333';

/**
 * Coordinates are in the 48 × 48 view box of the icon, whose coloured part ends at y 28. The
 * switch has a case for each member of Sign and no default, so a new sign needs its own case here.
 */
function SignDrawing({ sign }: { sign: Sign }) {
  switch (sign) {
    // The three letter signs share one drawing, with the sign itself as the text.
    case 'W':
    case 'X':
    case 'P':
      return (
        <SvgText x={6} y={20} fill="#ffffff" fontSize={16} fontWeight="bold">
          {sign}
        </SvgText>
      );
    case 'lines':
      return <Path d="M12 8h24M12 13h24M12 18h24M12 23h14" stroke="#000000" strokeWidth={2} />;
    case 'picture':
      return (
        <>
          <Circle cx={30} cy={9} r={3} fill="#ffffff" />
          <Path d="M10 25l8-11 6 7 4-4 10 8z" fill="#ffffff" />
        </>
      );
    case 'ribbon':
      return (
        <Path
          d="M24 5c-3 0-4 4-2 9l-7 10c5-2 11-3 18-2l-7-8c2-5 1-9-2-9z"
          fill="none"
          stroke="#ffffff"
          strokeWidth={2}
        />
      );
    case 'zipper':
      // The zip tile is light, so the zigzag takes the dark band colour where the signs on the
      // strongly coloured tiles are white.
      return <Path d="M26 0v4h4v4h-4v4h4v4h-4v4h4v4h-4" stroke={BAND} strokeWidth={2} fill="none" />;
  }
}

/** The icon of a file by its extension; "folder" and "back" give the folder glyph and the back arrow. */
export function getIconByExt(extension: string): React.JSX.Element {
  // Only the comparisons use the lowered form. "PDF" becomes "pdf" and finds its tile, while
  // "HEIC" finds none and is lettered ".HEIC" from the untouched argument.
  const lower = extension.toLowerCase();
  if (lower === 'folder') {
    return (
      <View style={styles.folder} testID="file-icon--folder">
        <BrioIcon name="folder" size={28} color="rgb(153,153,153)" />
      </View>
    );
  }
  if (lower === 'back') {
    return (
      <View style={styles.back} testID="file-icon--back">
        <BrioIcon name="arrow-back" size={16} color={color.textSecondary} />
      </View>
    );
  }
  const known = KNOWN[lower];
  if (known) {
    // The 48-unit drawing is shown at 32, a scale of two thirds: the coloured part of 28 units
    // comes out about 18.7 high and the band of 20 units about 13.3. The lettering is anchored at
    // its end, so longer texts grow to the left.
    return (
      <View testID={`file-icon--${lower}`} accessibilityRole="image" accessibilityLabel={known.lettering}>
        <Svg width={32} height={32} viewBox="0 0 48 48">
          <Path d="M5 0h38a5 5 0 0 1 5 5v23H0V5a5 5 0 0 1 5-5z" fill={known.tile} />
          <Path d="M0 28h48v15a5 5 0 0 1-5 5H5a5 5 0 0 1-5-5z" fill={BAND} />
          <SignDrawing sign={known.sign} />
          <SvgText x={45} y={43} fill="#ffffff" fontSize={11} textAnchor="end">
            {known.lettering}
          </SvgText>
        </Svg>
      </View>
    );
  }
  // Reached when the extension has no entry. The text can be of any length here, so it is held to
  // one line and cut at its end with an ellipsis.
  return (
    <View style={styles.generic} testID="file-icon--generic">
      <View style={styles.genericTop}>
        <BrioIcon name="text-document" size={10} color={BAND} />
      </View>
      <View style={styles.genericBand}>
        <Text style={styles.genericText} numberOfLines={1} ellipsizeMode="tail">
          {`.${extension}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The generic tile is stacked from two views whose heights, 22 and 10, must add up to its 32; a
 * change to one needs the opposite change to the other. The line height of its text equals the
 * band's 10.
 */
const styles = StyleSheet.create({
  folder: { width: 32, height: 32, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  back: { width: 32, height: 32, justifyContent: 'center', alignItems: 'flex-start' },
  generic: { width: 32, height: 32, borderRadius: 5, backgroundColor: '#B1FAE9', overflow: 'hidden' },
  genericTop: { height: 22, alignItems: 'center', justifyContent: 'center' },
  genericBand: {
    height: 10,
    backgroundColor: BAND,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    justifyContent: 'center',
  },
  genericText: {
    ...GloberSemiBold,
    fontSize: 8,
    lineHeight: 10,
    letterSpacing: 0,
    color: '#ffffff',
    textAlign: 'right',
    paddingRight: 3,
  },
});
