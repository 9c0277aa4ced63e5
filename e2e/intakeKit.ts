// Steps the intake's browser tests share: signing in, starting an intake for a patient (and an
// appointment), closing the emergency warning, walking the step frame, and checking out a paid phone
// visit to the phone screen.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO_USER, type SimControl } from './sim';

export const HOME = 'home--patients';

const INSURANCE_MODULES = ['InsuranceVerification', 'InsuranceBeforeWaiting'];

/** Switches modules of the provider on and off; the others stay as they are. */
export async function setProviderModules(sim: SimControl, change: { on?: string[]; off?: string[] }) {
  const provider = await sim.updateProvider({});
  const off = new Set(change.off ?? []);
  const modules = (provider.enabledModules as string[]).filter((m) => !off.has(m));
  await sim.updateProvider({ enabledModules: [...new Set([...modules, ...(change.on ?? [])])] });
}

/** The provider without insurance and payments: the questionnaire is followed by the summary. */
export async function withoutPayments(sim: SimControl) {
  await setProviderModules(sim, { off: ['ECommerce', ...INSURANCE_MODULES] });
}

/** The provider assigns no questionnaire: the kind of visit is followed by insurance or payment. */
export async function withoutQuestionnaire(sim: SimControl) {
  await sim.setFault({
    method: 'GET',
    path: '/api/v3/customforms/assignments',
    action: 'status',
    status: 200,
    body: { data: [], total: 0, message: null },
  });
}

/** Payments and insurance on, no questionnaire: the kind of visit, insurance, then payment. */
export async function insuranceAndPayments(sim: SimControl) {
  await setProviderModules(sim, { on: ['ECommerce', ...INSURANCE_MODULES] });
  await withoutQuestionnaire(sim);
}

/** Payments on, insurance off, no questionnaire: the kind of visit is followed by the payment step. */
export async function paymentsOnly(sim: SimControl) {
  await setProviderModules(sim, { on: ['ECommerce'], off: INSURANCE_MODULES });
  await withoutQuestionnaire(sim);
}

export async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
}

/** Closes the emergency warning that opens with every intake. */
async function closeEmergencyWarning(page: Page) {
  await expect(page.getByTestId('intake-form')).toBeVisible();
  await page.getByTestId('emergency-modal--close').click();
  await expect(page.getByTestId('emergency-modal--close')).toHaveCount(0);
}

/** From the home screen: the patient, the location confirmed as it stands, and the on-demand visit. */
export async function startOnDemandFromCareOptions(page: Page, patientId: number) {
  await page.getByTestId(`home--patient-${patientId}`).click();
  await page.getByTestId('location-confirm--yes').click();
  await expect(page.getByTestId('care-options--on-demand')).toBeVisible();
  await page.getByTestId('care-options--on-demand').click();
  await closeEmergencyWarning(page);
}

/**
 * Starts a scheduled intake as the visits screen does, the patient's location confirmed unless
 * `askLocation`: selects the patient (and records the appointment), awaits the intake's load and opens
 * the intake screen. The stores and the navigation are found above the drawn home screen; the test
 * build opens the route by name.
 */
export async function startIntake(
  page: Page,
  patientId: number,
  appointment?: Record<string, unknown>,
  { askLocation = false } = {},
) {
  // the home screen has gathered the accounts once the patient's card shows
  await expect(page.getByTestId(`home--patient-${patientId}`)).toBeVisible();
  await page
    .getByTestId(HOME)
    .or(page.getByTestId('care-options'))
    .first()
    .evaluate(
      async (element, args) => {
        type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        const first = key ? (element as unknown as Record<string, Fiber>)[key] : undefined;
        const find = (test: (props: Record<string, unknown>) => boolean) => {
          let fiber = first;
          while (fiber && !(fiber.memoizedProps && test(fiber.memoizedProps))) fiber = fiber.return;
          return fiber?.memoizedProps;
        };
        // Test builds open any route by name.
        const open = (window as { wendlowTestNavigate?: (name: string, params?: object) => boolean })
          .wendlowTestNavigate;
        const navigation = open && { navigate: (route: string, params?: object) => open(route, params) };
        const stores = find((p) => !!(p.value as { intakeStore?: unknown })?.intakeStore)?.value as {
          patientStore: {
            selectPatientById(id: number): Promise<boolean>;
            startScheduleAppointment(a: unknown): void;
            isLocationConfirmed: Set<number>;
          };
          intakeStore: { load(navigation: unknown): Promise<void> };
        };
        if (!navigation || !stores) throw new Error('no navigation or stores above the home screen');
        await stores.patientStore.selectPatientById(args.patientId);
        // as after the home screen's location check: the intake asks no location
        if (!args.askLocation) stores.patientStore.isLocationConfirmed.add(args.patientId);
        if (args.appointment) stores.patientStore.startScheduleAppointment(args.appointment);
        await stores.intakeStore.load(navigation);
        navigation.navigate('patientIntakeScreen');
      },
      { patientId, appointment, askLocation },
    );
  await closeEmergencyWarning(page);
}

/** Lily's scheduled phone visit with Ethan Brooks, paid already. */
export const PAID_PHONE_APPOINTMENT = {
  appointmentId: 'a5c0e7d2-1111-4a8b-9c3d-000000000002',
  patientId: 1002,
  encounterTypeCode: 2,
  appointmentTypeCode: 3,
  serviceTypeId: 33,
  payed: true,
  participants: [{ participantTypeCode: 2, person: { name: { given: 'Ethan', family: 'Brooks' } } }],
};

/**
 * Signs in and checks Lily's paid phone visit out to the phone screen, no payment asked; gives its
 * consultation once the screen says it is queued.
 */
export async function queuePaidPhoneVisit(page: Page, sim: SimControl): Promise<number> {
  await withoutPayments(sim);
  await signIn(page);
  await startIntake(page, 1002, PAID_PHONE_APPOINTMENT);
  await page.getByTestId('intake--summary--proceed').click();
  await page.getByTestId('checkout-popup--go-to-waiting-room').click();
  await expect(page.getByTestId('consultation-room-phone--state')).toHaveText(
    /You are currently in the\s+queue for a phone\s+consultation\./,
    { timeout: 15_000 },
  );
  const { consultations } = await sim.visits();
  return consultations.at(-1)!.consultationId;
}

/** The kind of visit: a phone visit, called back on the profile's mobile number; Next moves on. */
export async function choosePhoneVisit(page: Page) {
  await page.getByTestId('intake--encounter-type-selection--phone').click();
  await expect(page.getByTestId('intake--encounter-type-selection--phone-selector--mobile')).toBeVisible();
  await next(page);
}

/** From sign-in through the kind of visit of an on-demand phone visit for the user. */
export async function startPhoneIntake(page: Page) {
  await signIn(page);
  await startOnDemandFromCareOptions(page, 1001);
  await choosePhoneVisit(page);
}

/** The current page of the wizard's pager. */
export function next(page: Page) {
  return page.getByTestId('form--next').click();
}
