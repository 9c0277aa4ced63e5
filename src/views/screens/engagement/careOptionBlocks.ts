// Which blocks the care-options screen shows for what the provider offers and what is open now.
import { iphoneDimensions } from '../../components/screen/iphoneDimensions';

export type CareOptionBlock =
  'callUs' | 'schedule' | 'scheduleUnavailable' | 'onDemand' | 'onDemandUnavailable';

export interface CareOptionState {
  isOnDemandEnabled: boolean;
  isSelfSchedulingEnabled: boolean;
  isOnDemandAvailable: boolean;
  isSelfSchedulingAvailable: boolean;
}

export function careOptionBlocks(state: CareOptionState): CareOptionBlock[] {
  if (!state.isOnDemandEnabled && !state.isSelfSchedulingEnabled) return ['callUs'];
  const blocks: CareOptionBlock[] = [];
  if (state.isSelfSchedulingEnabled) {
    blocks.push(state.isSelfSchedulingAvailable ? 'schedule' : 'scheduleUnavailable');
  }
  if (state.isOnDemandEnabled) blocks.push(state.isOnDemandAvailable ? 'onDemand' : 'onDemandUnavailable');
  return blocks;
}

/** A short window with both options leaves the glyphs out. */
export function showsGlyphs(state: CareOptionState, windowHeight: number): boolean {
  const both = state.isOnDemandEnabled && state.isSelfSchedulingEnabled;
  return !both || windowHeight >= iphoneDimensions.sixPlus.height;
}
