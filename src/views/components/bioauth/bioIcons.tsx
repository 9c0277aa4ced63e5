// The biometric drawings on a 64 x 64 canvas: the face glyph, the fingerprint, and their "ready"
// variants with a check circle at the lower right.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

/**
 * Black at 38% opacity, so the glyph takes on part of whatever background lies behind it.
 */
const INK = 'rgba(0, 0, 0, 0.38)';
const ACCENT = '#23B4D6';
const SMALL_PRINT = '#ef4b27';

/**
 * Four separate subpaths, each opened by an absolute M, which is why this string can be joined to
 * FACE_FEATURES with a space and drawn as one path. The first runs from (4,18) up to (4,10), turns
 * through a radius 6 arc to (10,4) and ends at (18,4).
 */
const FACE_CORNERS =
  'M4 18V10a6 6 0 0 1 6-6h8 M46 4h8a6 6 0 0 1 6 6v8 M60 46v8a6 6 0 0 1-6 6h-8 M18 60h-8a6 6 0 0 1-6-6v-8';
/**
 * FACE_CORNERS without its lower right subpath, the one starting at M60 46, because the check
 * circle covers that place.
 */
const FACE_CORNERS_UPPER = 'M4 18V10a6 6 0 0 1 6-6h8 M46 4h8a6 6 0 0 1 6 6v8 M18 60h-8a6 6 0 0 1-6-6v-8';
const FACE_FEATURES = 'M22 22v6 M42 22v6 M32 22v13h-3 M22 43c6 5 14 5 20 0';

/**
 * Ridges uses each string as the React key too, so the entries must stay distinct.
 */
const RIDGES = [
  'M14 26c3-10 11-16 18-16s15 6 18 16',
  'M18 44c-2-4-3-9-2-14 2-8 8-13 16-13s14 5 16 13c1 4 1 8 0 12',
  'M23 52c-3-5-5-11-4-18 1-6 6-10 13-10s12 4 13 10c1 5 0 10-2 14',
  'M29 56c-3-6-4-12-3-20 1-3 3-5 6-5s5 2 6 5c1 6 0 12-3 18',
  'M32 36c1 8 0 15-4 22',
];

/**
 * Centre 48 and radius 16 make the circle span 32 to 64 on both axes, so it touches the canvas
 * edges at the right and bottom. It has to come after the glyph in the Svg, since later siblings
 * paint over earlier ones.
 */
function CheckCircle() {
  return (
    <G>
      <Circle cx={48} cy={48} r={16} fill={ACCENT} />
      <Path
        d="M40 48l6 6 10-11"
        stroke="#fff"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  );
}

/**
 * The stroke settings sit on the group and the paths inherit them, so one colour prop reaches
 * every ridge.
 */
function Ridges({ colour }: { colour: string }) {
  return (
    <G stroke={colour} strokeWidth={3} fill="none" strokeLinecap="round">
      {RIDGES.map((d) => (
        <Path key={d} d={d} />
      ))}
    </G>
  );
}

export function FaceId() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="bio-icon--face-id">
      <Path
        d={`${FACE_CORNERS} ${FACE_FEATURES}`}
        stroke={INK}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Scaling by 0.75 works from the top left origin: the glyph's 4 to 60 becomes 3 to 45, which
 * leaves the lower right for the circle. The stroke shrinks as well, so width 4 here shows as 3,
 * the same as in FaceId.
 */
export function FaceIdConfirmed() {
  return (
    <View style={{ width: 64, height: 64 }} testID="bio-icon--face-id-confirmed">
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <G scale={0.75}>
          <Path
            d={`${FACE_CORNERS_UPPER} ${FACE_FEATURES}`}
            stroke={INK}
            strokeWidth={4}
            fill="none"
            strokeLinecap="round"
          />
        </G>
        <CheckCircle />
      </Svg>
    </View>
  );
}

export function FingerPrint() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="bio-icon--finger-print">
      <Ridges colour={INK} />
    </Svg>
  );
}

/**
 * Ridges has a fixed stroke of 3, so at scale 0.7 the lines show about 2.1 wide, finer than in
 * FingerPrint.
 */
export function FingerPrintConfirmed() {
  return (
    <View style={{ width: 64, height: 64 }} testID="bio-icon--finger-print-confirmed">
      <Svg width={64} height={64} viewBox="0 0 64 64">
        <G scale={0.7}>
          <Ridges colour={INK} />
        </G>
        <CheckCircle />
      </Svg>
    </View>
  );
}

/** The fingerprint in the prompt's colour; as large as the others despite its name. */
export function FingerPrintSmall() {
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="bio-icon--finger-print-small">
      <Ridges colour={SMALL_PRINT} />
    </Svg>
  );
}
