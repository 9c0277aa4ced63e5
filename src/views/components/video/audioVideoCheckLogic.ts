// The camera and microphone check's decisions, apart from its drawing: the meter's smoothing and
// scale, the dots, and which verdict stands over the picture.
import { type TranslationKey } from '../../../i18n';

/** A louder sample is taken at once; a softer one moves the level 30 % of the way down. */
export function smoothLevel(previous: number | undefined, sample: number): number {
  if (previous === undefined || previous <= sample) return sample;
  return 0.7 * previous + 0.3 * sample;
}

/** 0 to 100 on a log scale: 1 gives 100, 0.1 gives 33.3, 10^-1.5 or less gives 0. */
export function meterLevel(smoothed: number): number {
  return 100 * Math.min(Math.max(Math.log10(smoothed) / 1.5 + 1, 0), 1);
}

export const DOT_SPACING = 25;

export function dotCount(windowWidth: number): number {
  return Math.max(0, Math.floor(windowWidth / DOT_SPACING));
}

export type DotShade = 'lit' | 'idle' | 'dim';

/** Dot k of n (1-based): lit when the level reaches it with the microphone on; dim with it off. */
export function dotShade(k: number, n: number, level: number, microphoneOn: boolean): DotShade {
  if (!microphoneOn) return 'dim';
  return (k * 100) / n <= level ? 'lit' : 'idle';
}

export interface Verdict {
  glyph: string;
  firstKey: TranslationKey;
  secondKey: TranslationKey;
  /** The failure verdict splits its lines between the top and the bottom. */
  split: boolean;
}

const T = 'intake.encounterTypeSelection.audioTest';

export function verdictFor(cameraOn: boolean, microphoneOn: boolean, videoFailed: boolean): Verdict {
  if (cameraOn && videoFailed) {
    return {
      glyph: 'new',
      firstKey: `${T}.videoFailedMainText`,
      secondKey: `${T}.videoFailedSubText`,
      split: true,
    };
  }
  if (cameraOn && microphoneOn) {
    return {
      glyph: 'circle-check',
      firstKey: `${T}.youAreAllSet`,
      secondKey: `${T}.providerWillSeeAndHearYou`,
      split: false,
    };
  }
  if (cameraOn)
    return {
      glyph: 'microphone_mute',
      firstKey: `${T}.noAudio`,
      secondKey: `${T}.wontToHearYou`,
      split: false,
    };
  if (microphoneOn) {
    return {
      glyph: 'video_camera_mute',
      firstKey: `${T}.noVideo`,
      secondKey: `${T}.wontToSeeYou`,
      split: false,
    };
  }
  return {
    glyph: 'new',
    firstKey: `${T}.audioAndVideoDisabled`,
    secondKey: `${T}.wontSeeOrHearYou`,
    split: false,
  };
}

/** Stored switch texts: exactly "1" means off; anything else, or nothing, means on. */
export function switchIsOn(stored: string | null): boolean {
  return stored !== '1';
}
