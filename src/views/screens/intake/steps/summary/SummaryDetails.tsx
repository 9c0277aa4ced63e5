// The complete summary: the visit details, the insurance and payment, and every answered section of
// the questionnaire; a section the wizard can go back to has a menu with "Edit responses".
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate, translateCustomForms, type TranslationKey } from '../../../../../i18n';
import type { AnswerGroup, SectionAnswers } from '../../../../../models/customform';
import { ReservedSectionIds } from '../../../../../models/customform';
import { color, l12Caption254, l16Body275, spacing } from '../../../../../theme';
import { SectionedList, type SectionedListSection } from '../../../../components/sectionedlist/SectionedList';
import { Text } from '../../../../components/text/Text';
import { SummaryLine } from './Summary';
import {
  chargeLines,
  communicationMethod,
  filesOfAnswer,
  fixedPaymentLine,
  startDateText,
  startTimeText,
  type Line,
  type PaymentValues,
} from './summaryFormat';

export interface SummaryDetailsProps {
  encounterType?: number;
  sections: readonly SectionAnswers[];
  /**
   * `isVerified` has three states: true and false each give a status line, and undefined gives
   * none. The section itself needs `healthPlan` to be present.
   */
  insurance?: { healthPlan?: { healthPlanId?: unknown; insuranceCompany?: string }; isVerified?: boolean };
  payment?: PaymentValues;
  patientFirstName?: string;
  providerName?: string;
  startTime?: string;
  appointmentTimeZoneAbbreviation: string;
  /** Labels in the provider's wording. */
  insuranceTitle: string;
  healthPlanCaption: string;
  /** Which sections the wizard holds, so only those offer "Edit responses". */
  canReturnTo: (sectionId: number) => boolean;
  /**
   * Receives the same id that was given to the list as `sectionId`, so reserved ids for insurance
   * and payment can arrive here as well as questionnaire ids.
   */
  onSectionMenuPressed: (sectionId: number) => void;
}

const MARKER: ViewStyle = {
  width: 6,
  height: 6,
  backgroundColor: color.textTertiary,
  marginRight: spacing[2],
};
const QUESTION: TextStyle = { ...l16Body275, fontStyle: 'italic', color: color.textSecondary, flex: 1 };
const ANSWER: TextStyle = { ...l16Body275, color: color.textPrimary };
const BOX: ViewStyle = {
  borderWidth: 1,
  borderColor: color.textQuaternary,
  borderRadius: 4,
  padding: spacing[3],
  marginBottom: spacing[3],
};
const PAD: ViewStyle = { padding: spacing[4], backgroundColor: color.baseWhite };

/**
 * The test id doubles as the React key, so it must be unique among the lines of one section.
 */
const lines = (items: Line[]) => items.map((item) => <SummaryLine key={item.testID} {...item} />);
const t = (key: TranslationKey) => translate(key);

function Marked({ text }: { text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: spacing[1] }}>
      <View style={MARKER} />
      <Text style={QUESTION} text={text} />
    </View>
  );
}

/**
 * Draws a group of at most one answer. A file question becomes one row per file, or "N/R" when its
 * list is empty or unreadable; any other answer is shown as translated text.
 */
function AnswerView({ group }: { group: AnswerGroup }) {
  const answer = group.answers[0];
  if (!answer) return null;
  // Undefined means "not a file question" and an empty array means "a file question without
  // files"; the rendering below depends on keeping the two apart. The test is on the presence of
  // `filesToUpload`, while the names and sizes come from the JSON in the answer text.
  const files = answer.answers[0]?.filesToUpload ? filesOfAnswer(answer.answers[0].answerText) : undefined;
  return (
    <View style={{ marginBottom: spacing[3] }}>
      <Marked text={translateCustomForms(answer.questionText) ?? ''} />
      {files ? (
        files.length ? (
          files.map((file, index) => (
            <View key={index} style={{ flexDirection: 'row' }} testID="intake--summary--file">
              <Text style={[ANSWER, { flex: 1 }]} numberOfLines={1} text={file.name} />
              <Text style={ANSWER} text={file.size} />
            </View>
          ))
        ) : (
          <Text style={ANSWER} text="N/R" />
        )
      ) : (
        <Text style={ANSWER} text={translateCustomForms(answer.answerText) ?? ''} />
      )}
    </View>
  );
}

/**
 * For each section, which repeated groups show their name: the first of each run of equal names over
 * the whole list; groups with one answer or none do not break a run.
 */
export function repeatedGroupNamesShown(sections: readonly SectionAnswers[]): boolean[][] {
  // Declared outside both maps so that a run carries over from one section to the next. It starts
  // undefined, so a leading group without a name is not marked as shown.
  let last: string | undefined;
  return sections.map((section) =>
    section.answers.map((group) => {
      // Returns before `last` is touched, which is what lets a single answer sit inside a run
      // without ending it. For Medications, single, Medications the result is true, false, false.
      if (group.answers.length <= 1) return false;
      const shown = group.groupName !== last;
      last = group.groupName;
      return shown;
    }),
  );
}

/** The answer groups of one section. */
function SectionContent({ groups, namesShown }: { groups: AnswerGroup[]; namesShown: boolean[] }) {
  // `namesShown` runs parallel to `groups`, one flag per group including the single ones, so both
  // must come from the same unfiltered list.
  return (
    <View style={PAD}>
      {groups.map((group, index) => {
        // The same threshold as in `repeatedGroupNamesShown`; if the two differed, a boxed group
        // could lose its name.
        if (group.answers.length <= 1) return <AnswerView key={index} group={group} />;
        // A missing flag is undefined and hides the name, so the empty fallback array passed by
        // the caller is harmless.
        const showName = namesShown[index];
        return (
          <View key={index}>
            {showName ? <Marked text={translateCustomForms(group.groupName) ?? ''} /> : null}
            <View style={BOX}>
              {group.answers.map((answer, i) => (
                <View key={i} style={{ marginBottom: spacing[2] }}>
                  <Text
                    style={[l12Caption254, { color: color.textSecondary }]}
                    text={(translateCustomForms(answer.questionText) ?? '').toUpperCase()}
                  />
                  <Text style={ANSWER} text={translateCustomForms(answer.answerText) ?? ''} />
                </View>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Collects the sections in display order, which is visit details, insurance, payment and then the
 * questionnaire, and leaves out each of the first three when its data is absent. The list draws
 * them in the order they were pushed.
 */
export function SummaryDetails(props: SummaryDetailsProps) {
  const sections: SectionedListSection<number>[] = [];
  // An undefined `sectionId` is how a section goes without a menu, so an id the wizard does not
  // hold must not be passed through.
  const withMenu = (id: number) => (props.canReturnTo(id) ? id : undefined);
  // Tests for undefined and not for emptiness: an empty first name still produces the visit
  // details section. That section never gets an id, so it has no "Edit responses".
  if (props.patientFirstName !== undefined) {
    const items: Line[] = [
      {
        caption: t('intake.summary.modal.patient'),
        value: props.patientFirstName,
        testID: 'details-patient',
      },
    ];
    if (props.providerName)
      items.push({
        caption: t('intake.summary.provider'),
        value: props.providerName,
        testID: 'details-provider',
      });
    items.push({
      caption: t('intake.summary.modal.communicationMethod'),
      value: communicationMethod(props.encounterType),
      testID: 'details-communication-method',
    });
    // A visit without a start time is an immediate one and reads "now" on the date line, with no
    // time line. Both branches use `details-date`, but just one of them runs, so the key stays
    // unique.
    if (props.startTime) {
      items.push({
        caption: t('intake.summary.modal.date'),
        value: startDateText(props.startTime),
        testID: 'details-date',
      });
      items.push({
        caption: t('intake.summary.modal.time'),
        value: startTimeText(props.startTime, props.appointmentTimeZoneAbbreviation),
        testID: 'details-time',
      });
    } else {
      items.push({
        caption: t('intake.summary.modal.date'),
        value: t('intake.summary.modal.now'),
        testID: 'details-date',
      });
    }
    sections.push({
      sectionTitle: t('intake.summary.modal.visitDetails'),
      content: <View style={PAD}>{lines(items)}</View>,
    });
  }
  const plan = props.insurance?.healthPlan;
  // An insurance object without a health plan drops the whole section. A plan object whose
  // `healthPlanId` is null or undefined keeps it and reads "none provided". An id of 0 counts as a
  // plan, because the check is not a truthiness test.
  if (props.insurance && plan) {
    const items: Line[] = [
      {
        caption: props.healthPlanCaption,
        value:
          plan.healthPlanId !== undefined && plan.healthPlanId !== null
            ? (plan.insuranceCompany ?? '')
            : t('intake.summary.modal.noneProvided'),
        testID: 'details-health-plan',
      },
    ];
    const verified = props.insurance.isVerified;
    // Compares with both booleans so that an unknown status adds no line instead of reading as
    // unverified.
    if (verified === true || verified === false) {
      items.push({
        caption: t('intake.summary.modal.status'),
        value: t(verified ? 'intake.summary.modal.verified' : 'intake.summary.modal.unverified'),
        testID: 'details-status',
      });
    }
    sections.push({
      sectionId: withMenu(ReservedSectionIds.insurance),
      sectionTitle: props.insuranceTitle,
      content: <View style={PAD}>{lines(items)}</View>,
    });
  }
  if (props.payment) {
    // `fixedPaymentLine` returns undefined, not an empty list, when no fixed case applies, and
    // that is what lets `??` fall through to the charge. A waived payment gives the one "Waived"
    // line and no amount. Payments being switched off is not tested here, so a caller who wants no
    // payment section has to omit `payment`.
    const items = fixedPaymentLine(props.payment) ?? chargeLines(props.payment);
    sections.push({
      sectionId: withMenu(ReservedSectionIds.payments),
      sectionTitle: t('intake.summary.modal.paymentInformation'),
      content: <View style={PAD}>{lines(items)}</View>,
    });
  }
  // The run of repeated group names starts afresh with each drawing of the list.
  const namesShown = repeatedGroupNamesShown(props.sections);
  // The flags were computed over this same list, so `index` picks the matching row; filtering or
  // sorting the sections in between would attach names to the wrong groups.
  props.sections.forEach((section, index) => {
    sections.push({
      sectionId: withMenu(section.sectionId),
      sectionTitle: translateCustomForms(section.sectionName) ?? '',
      content: <SectionContent groups={section.answers} namesShown={namesShown[index] ?? []} />,
    });
  });
  return <SectionedList sections={sections} onSectionMenuPressed={props.onSectionMenuPressed} />;
}
