// The plans on file as choosable rows, each with its menu, then the without-insurance row.
import React from 'react';
import { Pressable, type TextStyle } from 'react-native';

import type { HealthPlan } from '../../../../../models/insurance/insuranceTypes';
import { color, l16Body275, l16Body275Sb, spacing } from '../../../../../theme';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { Text } from '../../../../components/text/Text';
import { ChoiceRow } from '../payment/PaymentRows';

/**
 * The list keeps no state: the owner passes the choice in and gets taps back through the
 * callbacks.
 */
export interface HealthPlanListProps {
  healthPlans: HealthPlan[];
  selectedHealthPlan: HealthPlan | undefined;
  /**
   * Receives a copy of the row, so the owner cannot rely on object identity with healthPlans. The
   * without-insurance row arrives as a record with no healthPlanId, which is how the owner
   * recognises it.
   */
  onHealthPlanSelected: (record: HealthPlan) => void;
  onHealthPlanMenuPressed: (plan: HealthPlan) => void;
  canSkipPlan: boolean;
  /**
   * Shows the menu button on rows that have an id; the without-insurance row has no menu either
   * way.
   */
  canEditPlan: boolean;
  /** The without-insurance row's text, in the partner's wording. */
  withoutInsuranceLabel: string;
}

const PLAIN: TextStyle = { ...l16Body275, color: color.textPrimary };
const CHOSEN: TextStyle = { ...l16Body275Sb, color: color.textPrimary };

/**
 * Turns a null id into undefined, so two records without an id compare as equal whichever of the
 * two they carry.
 */
function idOf(plan: HealthPlan | undefined): unknown {
  return plan?.healthPlanId ?? undefined;
}

export function HealthPlanList(props: HealthPlanListProps): React.JSX.Element {
  // The extra row goes last, in a new array, so the owner's list is left untouched.
  const rows: HealthPlan[] = props.canSkipPlan
    ? [...props.healthPlans, { insuranceCompany: props.withoutInsuranceLabel }]
    : props.healthPlans;
  return (
    <>
      {rows.map((row, index) => {
        // Compares with undefined and null rather than testing for truth, so an id of 0 still
        // counts as a plan on file.
        const hasId = row.healthPlanId !== undefined && row.healthPlanId !== null;
        // The check for a choice must come first. With nothing chosen, idOf gives undefined, the
        // same as for the without-insurance row, which would otherwise appear marked from the
        // start.
        const selected = !!props.selectedHealthPlan && idOf(row) === idOf(props.selectedHealthPlan);
        const text = row.insuranceCompany ?? '';
        return (
          <ChoiceRow
            key={hasId ? String(row.healthPlanId) : `without-${index}`}
            marked={selected}
            minHeight={48}
            label={text}
            testID={
              hasId ? `intake--insurance--plan-${String(row.healthPlanId)}` : 'intake--insurance--no-plan'
            }
            onPress={() => props.onHealthPlanSelected({ ...row })}
            trailing={
              props.canEditPlan && hasId ? (
                <Pressable
                  testID={`intake--insurance--plan-menu-${String(row.healthPlanId)}`}
                  role="button"
                  aria-label={text}
                  hitSlop={spacing[3]}
                  onPress={() => props.onHealthPlanMenuPressed(row)}
                >
                  <BrioIcon name="dots-three-horizontal" size={24} color={color.textSecondary} />
                </Pressable>
              ) : null
            }
          >
            <Text style={selected ? CHOSEN : PLAIN} text={text} />
          </ChoiceRow>
        );
      })}
    </>
  );
}
