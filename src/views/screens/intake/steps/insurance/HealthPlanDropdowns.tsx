// The plan editor's two pickers: the payer the plan is filed with, and the people the plan covers.
// Each fetches its list when mounted, that is each time the editor opens.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { translate, translateServerKey, type TranslationKey } from '../../../../../i18n';
import type { InsuranceStore } from '../../../../../models/insurance/InsuranceStore';
import type { PatientStore } from '../../../../../models/patient/PatientStore';
import { color, l16Body275, spacing } from '../../../../../theme';
import { DropDownQuestion } from '../../../../components/formengine/questions/dropdown/DropDownQuestion';
import { ListItemType } from '../../../../components/pickers/searchableListLogic';
import { Text } from '../../../../components/text/Text';

/**
 * Ids are compared with === and includes below, without conversion, so a number and a string of
 * the same digits do not match: 11 is not '11'.
 */
type Id = number | string;

/**
 * Stands in for a picker until its list has been fetched, so that an unfilled list is not shown as
 * if it were the whole one.
 */
function LoadingRow() {
  return (
    <View style={{ padding: spacing[4] }}>
      <Text
        style={{ ...l16Body275, color: color.textSecondary }}
        text={`${translate('common.loading')}...`}
      />
    </View>
  );
}

/**
 * Runs the load once per mount and answers false until it has settled. Only the load of the first
 * render is used: a later render passes a new closure, but the empty dependency list keeps the
 * effect from running again. Both pickers wait on this.
 */
function useLoaded(load: () => Promise<unknown>): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    // finally runs on success and failure alike, so a failed fetch also ends the waiting here.
    void load().finally(() => {
      // The editor can close while the fetch is under way; the flag, cleared on unmount, then
      // keeps the late answer from setting state.
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
    // fetched once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

export interface HealthPlanProviderDropdownProps {
  insuranceStore: Pick<InsuranceStore, 'healthPlanProviders' | 'loadHealthPlanProviders'>;
  label: (key: TranslationKey) => string;
  selectedHealthPlanProviderId: Id | undefined;
  onChange: (providerId: Id) => void;
}

export const HealthPlanProviderDropdown = observer(function HealthPlanProviderDropdown(
  props: HealthPlanProviderDropdownProps,
) {
  // The result of the load is not used: the list is read from the store while rendering, and the
  // observer wrapper renders again when that list changes.
  const loaded = useLoaded(() => props.insuranceStore.loadHealthPlanProviders());
  if (!loaded) return <LoadingRow />;
  return (
    <View testID="intake--insurance--provider">
      <DropDownQuestion
        showQuestionText={false}
        listItemType={ListItemType.radio}
        placeholder={props.label('intake.insurance.healthPlanEditor.selectPlanProvider')}
        listItems={props.insuranceStore.healthPlanProviders.map((provider) => ({
          value: provider.id,
          name: provider.payerName ?? '',
          isSelected: provider.id === props.selectedHealthPlanProviderId,
        }))}
        onChange={(items) => {
          // An emptied choice is not reported, so the owner keeps the payer it had. The picker is
          // a radio list, hence only the first item counts.
          if (items.length > 0) props.onChange(items[0]?.value as Id);
        }}
      />
    </View>
  );
});

export interface HealthPlanMemberDropdownProps {
  patientStore: Pick<PatientStore, 'patients' | 'selectedPatient' | 'loadPatients'>;
  label: (key: TranslationKey) => string;
  selectedPatientIds: Id[];
  onChange: (patientIds: Id[]) => void;
}

/** The ids handed in, or else the intake's own patient. */
export function settledMembers(
  selected: Id[],
  patients: { patientId: Id }[],
  intakePatientId: Id | undefined,
): Id[] {
  // With [11] handed in and intake patient 12, the answer is [11]. With nothing handed in it is
  // [12], but only if 12 is among the patients; an intake patient of 99 or undefined finds no
  // match and gives an empty list.
  if (selected.length > 0) return selected;
  return patients.filter((p) => p.patientId === intakePatientId).map((p) => p.patientId);
}

/**
 * A person without a relation is labelled as the user's own entry, "Ada Lovelace (Self)". A
 * relation without a translation falls back to its raw name, so 'Unheard' gives "Kim (Unheard)". A
 * missing full name leaves just the part in brackets, after a space.
 */
export function memberName(person: { fullName?: string; relationName?: string }): string {
  const relation = person.relationName
    ? translateServerKey(`relations.${person.relationName}`, { defaultValue: person.relationName })
    : translate('intake.insurance.healthPlanEditor.self');
  return `${person.fullName ?? ''} (${relation})`;
}

export const HealthPlanMemberDropdown = observer(function HealthPlanMemberDropdown(
  props: HealthPlanMemberDropdownProps,
) {
  // null means the members have not been settled yet, which differs from an empty list, a settled
  // answer without members.
  const [selection, setSelection] = useState<Id[] | null>(null);
  const { patientStore, onChange, selectedPatientIds } = props;
  const loaded = useLoaded(async () => {
    // The patients must have arrived before the next step, because settledMembers looks up the
    // intake's patient in that list.
    await patientStore.loadPatients();
    const settled = settledMembers(
      selectedPatientIds,
      patientStore.patients,
      patientStore.selectedPatient?.account?.patientId,
    );
    // The settled ids go to the picker's own state and to the owner, so the record holds its
    // members without a tap from the user.
    setSelection(settled);
    onChange(settled);
  });
  if (!loaded || selection === null) return <LoadingRow />;
  return (
    <View testID="intake--insurance--members">
      <DropDownQuestion
        showQuestionText={false}
        listItemType={ListItemType.checkbox}
        required
        requiredNumberOfAnswers={1}
        placeholder={props.label('intake.insurance.healthPlanEditor.selectMembersOnPlan')}
        listItems={patientStore.patients.map((person) => ({
          value: person.patientId,
          name: memberName(person),
          isSelected: selection.includes(person.patientId),
        }))}
        onChange={(items) => {
          // Clearing the last tick changes neither the state nor the owner's record; both keep the
          // last choice that had at least one member.
          if (items.length === 0) return;
          const ids = items.map((item) => item.value as Id);
          setSelection(ids);
          onChange(ids);
        }}
      />
    </View>
  );
});
