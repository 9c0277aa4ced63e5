// The plan editor: payer, subscriber details with a birth-date picker, and the members covered.
// It reports whether its entries may be submitted and hands its current record to its owner.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../../i18n';
import type { InsuranceStore } from '../../../../../models/insurance/InsuranceStore';
import type { HealthPlan, HealthPlanInput } from '../../../../../models/insurance/insuranceTypes';
import type { PatientStore } from '../../../../../models/patient/PatientStore';
import { color, l16Body275Sb, spacing } from '../../../../../theme';
import {
  DatePickerBottomModal,
  type DatePickerBottomModalHandle,
} from '../../../../components/datepicker/DatePickerBottomModal';
import { Text } from '../../../../components/text/Text';
import { TextField } from '../../../../components/text/TextField';
import { HealthPlanMemberDropdown, HealthPlanProviderDropdown } from './HealthPlanDropdowns';
import { birthDateText, healthPlanInputValid, initialHealthPlanInput } from './insuranceStep';

/**
 * Partial, because a new plan's record is filled field by field and may lack some until the user
 * is done.
 */
export type EditorInput = Partial<HealthPlanInput>;

/**
 * The editor owns the record while it is open; the owner only receives it through the two
 * callbacks and does not pass changes back in.
 */
export interface HealthPlanEditorProps {
  /**
   * The plan to start from, or null for a new one. It is read on mount only, so showing another
   * plan takes a fresh mount, for instance through a new key.
   */
  healthPlan: HealthPlan | null;
  /**
   * Called right after onInput, for the same record.
   */
  onValidated: (valid: boolean) => void;
  /** Every new state of the record, the first one included. */
  onInput: (input: EditorInput) => void;
  label: (key: TranslationKey) => string;
  insuranceStore: Pick<InsuranceStore, 'healthPlanProviders' | 'loadHealthPlanProviders'>;
  patientStore: Pick<PatientStore, 'patients' | 'selectedPatient' | 'loadPatients'>;
}

const SECTION_TITLE: TextStyle = {
  ...l16Body275Sb,
  color: color.textSecondary,
  paddingHorizontal: spacing[4],
  paddingTop: spacing[5],
  paddingBottom: spacing[2],
};
const FIELD = { marginHorizontal: spacing[4], marginBottom: spacing[3] };

/**
 * Compares by content, with dates turned into ISO strings. Key order matters, but spreading a
 * change over the record keeps existing keys in place, so retyping a value compares as equal. Keys
 * set to undefined are dropped and count as absent.
 */
function sameInput(a: EditorInput, b: EditorInput): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Every field and picker writes through change into one record, and a single effect passes the
 * record on after each render that altered it. The fields therefore need no validation or
 * reporting of their own.
 */
export function HealthPlanEditor(props: HealthPlanEditorProps): React.JSX.Element {
  // The initialiser function runs on the first render only, so later renders do not overwrite what
  // was entered.
  const [input, setInput] = useState<EditorInput>(() => initialHealthPlanInput(props.healthPlan));
  // The last record handed to the owner. It is a ref because updating it must not cause another
  // render.
  const reported = useRef<EditorInput | null>(null);
  const picker = useRef<DatePickerBottomModalHandle>(null);
  const { onValidated, onInput } = props;

  useEffect(() => {
    // Skips a record equal to the last one reported. This covers a change that sets the same
    // value, and a run caused only by a new callback identity, where an owner that renders on each
    // report could otherwise start a loop.
    if (reported.current && sameInput(reported.current, input)) return;
    reported.current = input;
    // The record goes first, so the owner already holds it when the validity report lets it show
    // the submit buttons.
    onInput(input);
    onValidated(healthPlanInputValid(input));
  }, [input, onInput, onValidated]);

  // Merges into the current record rather than the one seen at render. The member picker reports
  // from a callback captured on mount, after its fetch; with a plain object it would undo anything
  // typed in the meantime.
  const change = (part: EditorInput) => setInput((current) => ({ ...current, ...part }));

  return (
    <View testID="intake--insurance--editor">
      <Text style={SECTION_TITLE} text={props.label('intake.insurance.healthPlanEditor.insuranceCompany')} />
      <HealthPlanProviderDropdown
        insuranceStore={props.insuranceStore}
        label={props.label}
        selectedHealthPlanProviderId={input.healthPlanProviderId}
        onChange={(healthPlanProviderId) => change({ healthPlanProviderId })}
      />
      <Text
        style={SECTION_TITLE}
        text={translate('intake.insurance.healthPlanEditor.subscriberInformation')}
      />
      <TextField
        style={FIELD}
        testID="intake--insurance--first-name"
        placeholderTx="intake.insurance.healthPlanEditor.firstName"
        value={input.firstName}
        onChangeText={(firstName) => change({ firstName })}
      />
      <TextField
        style={FIELD}
        testID="intake--insurance--last-name"
        placeholderTx="intake.insurance.healthPlanEditor.lastName"
        value={input.lastName}
        onChangeText={(lastName) => change({ lastName })}
      />
      <TextField
        style={FIELD}
        testID="intake--insurance--subscriber-id"
        placeholderTx="intake.insurance.healthPlanEditor.subscriberId"
        value={input.subscriberId}
        onChangeText={(subscriberId) => change({ subscriberId })}
      />
      <Pressable
        testID="intake--insurance--date-of-birth"
        role="button"
        aria-label={translate('intake.insurance.healthPlanEditor.dateOfBirth')}
        onPress={() => void picker.current?.open()}
      >
        <View pointerEvents="none">
          <TextField
            style={FIELD}
            editable={false}
            placeholderTx="intake.insurance.healthPlanEditor.dateOfBirth"
            value={input.dateOfBirthString ?? ''}
          />
        </View>
      </Pressable>
      <Text style={SECTION_TITLE} text={translate('intake.insurance.healthPlanEditor.members')} />
      <HealthPlanMemberDropdown
        patientStore={props.patientStore}
        label={props.label}
        selectedPatientIds={input.memberPatientIds ?? []}
        onChange={(memberPatientIds) => change({ memberPatientIds })}
      />
      <DatePickerBottomModal
        ref={picker}
        title={translate('intake.insurance.healthPlanEditor.selectBirthdate')}
        date={input.dateOfBirth ?? null}
        datePickerProps={{ pastDatesOnly: true, maxDate: new Date() }}
        onChange={(date) => {
          // Two Date objects for the same moment are not equal by ===, so their times are
          // compared. Date and text are then set in one change, so the record does not hold one
          // without the other's update.
          if (input.dateOfBirth && input.dateOfBirth.getTime() === date.getTime()) return;
          change({ dateOfBirth: date, dateOfBirthString: birthDateText(date) });
        }}
      />
    </View>
  );
}
