import { EncounterTypeCode } from '../../../../../models/codeTables';
import { EncounterTypeSelectionBase } from './EncounterTypeSelectionContainer';

function step(modules: string[], appointment: { encounterTypeCode?: number } | null = null) {
  const intakeStore = { setCallbackNumber: jest.fn(), currentSectionId: -1 };
  const instance = new EncounterTypeSelectionBase({
    patientStore: { selectedPatient: { mobilePhone: '6175550101' }, selectedAppointment: appointment },
    intakeStore: intakeStore as never,
    hospitalProfileStore: { currentHospitalProfile: { enabledModules: modules } },
    patientEngagementStore: { availableEncounterTypes: undefined },
    section: { sectionId: -1, sectionType: 1, model: null, showDescription: false },
    goNext: jest.fn(),
    getAutoAdvance: () => true,
    setAutoAdvance: jest.fn(),
  });
  return { instance, intakeStore };
}

it('with no kind of visit on offer, Next never goes on as an unoffered video visit', () => {
  const { instance } = step([]);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.video);
  expect(instance.goNextIfRequired()).toBe(true);
  expect(instance.goNextIfRequired()).toBe(true);
});

it('a chat visit lets the wizard on; Back on the landing view goes to the previous section', () => {
  const { instance } = step(['EnableOnDemandChatConsultation']);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.text);
  expect(instance.goNextIfRequired()).toBe(false);
  expect(instance.goPreviousIfRequired()).toBe(false);
});

it('a scheduled video visit starts on the permissions view and keeps its kind without a module', () => {
  const { instance } = step([], { encounterTypeCode: EncounterTypeCode.video });
  expect(instance.state.currentView).toBe(2);
  expect(instance.state.selectedType).toBe(EncounterTypeCode.video);
});
