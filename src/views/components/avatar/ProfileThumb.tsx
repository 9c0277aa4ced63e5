import React from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, GloberRegular } from '../../../theme';
import { shadeForWhiteText } from '../../../theme/readableShade';
import { getProfileInitial } from '../../../utils/helpers';
import { Text } from '../text/Text';
import { personColorMap } from '../../../models/patient/personColorMap';
import { isLoadablePictureUrl } from './pictureUrl';

export interface ProfileThumbProps {
  size?: number;
  fontSize?: number;
  hideProfile?: boolean;
  source?: ImageSourcePropType;
  url?: string | null;
  name?: string | null;
  specialColor?: string;
  testID?: string;
}

interface ThumbStyles {
  empty: ViewStyle;
  picture: ImageStyle;
  circle: ViewStyle;
  initial: TextStyle;
}

// Avatars fill long lists: each size pair's styles are made once and shared.
const styleTable = new Map<string, ThumbStyles>();

export function thumbStyles(size: number, fontSize: number): ThumbStyles {
  const key = `${size}-${fontSize}`;
  let styles = styleTable.get(key);
  if (!styles) {
    const round = {
      width: size,
      height: size,
      borderRadius: size / 2,
      borderWidth: 2,
      borderColor: color.value3Three,
    };
    styles = {
      empty: { width: size, height: size },
      picture: round,
      circle: { ...round, alignItems: 'center', justifyContent: 'center', paddingBottom: 2 },
      initial: { ...GloberRegular, fontSize, color: color.baseWhite },
    };
    styleTable.set(key, styles);
  }
  return styles;
}

/** A person's round avatar: the picture when there is one, else the initial on the name's colour. */
export function ProfileThumb({
  size = 40,
  fontSize = 24,
  hideProfile,
  source,
  url,
  name,
  specialColor,
  testID,
}: ProfileThumbProps) {
  const styles = thumbStyles(size, fontSize);
  if (hideProfile === true) return <View style={styles.empty} testID={testID} />;
  if (source) return <Image source={source} style={styles.picture} testID={testID} />;
  if (isLoadablePictureUrl(url))
    return <Image source={{ uri: url }} style={styles.picture} testID={testID} />;

  const shownName = name ? name : ' ';
  // The initial is text: its disc is darkened where white would not be read on the person's colour.
  const background = shadeForWhiteText(specialColor ?? personColorMap.getPersonColor(shownName));
  return (
    <View style={[styles.circle, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.initial} text={getProfileInitial(shownName, true).toUpperCase()} />
    </View>
  );
}
