// The intake's payment step: a saved card, an appointment credit or going on without payment, a
// coupon, and adding or removing a card. What shows and when Next may leave are in paymentStep.ts.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react';
import React from 'react';
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../../../i18n';
import { ReservedSectionIds } from '../../../../../models/customform';
import type { HospitalProfileStore } from '../../../../../models/hospital/HospitalProfileStore';
import type { IntakeStore } from '../../../../../models/intake/IntakeStore';
import type { PaymentsStore } from '../../../../../models/payments/PaymentsStore';
import type { PaymentProfile } from '../../../../../models/payments/paymentTypes';
import { body254, color, l16Body275, l16Body275B, l16Body275Sb, spacing } from '../../../../../theme';
import { ActionButton, SecondaryButton } from '../../../../components/actionbutton';
import { ProgressIndicator } from '../../../../components/controls/ProgressIndicator';
import { dialog } from '../../../../components/dialog';
import {
  BaseNavigationComponent,
  type SectionComponentProps,
} from '../../../../components/formengine/sections/BaseNavigationComponent';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { Input } from '../../../../components/input';
import { ActionMenu, type ActionMenuHandle } from '../../../../components/menu/ActionMenu';
import { Text } from '../../../../components/text/Text';
import {
  EditPaymentDialog,
  type EditPaymentDialogBase,
} from '../../../../components/webview/EditPaymentDialog';
import { useRouteNavigation, type RouteNavigation } from '../../../../navigation/routeNavigation';
import { withStores } from '../../../../stores/useStores';
import { Step } from '../../Step';
import { CreditOption, NoPaymentOptions, PaymentOption, SkipOption } from './PaymentRows';
import { formatCharge, paymentChoiceValid, paymentNextShown, paymentOptionsShown } from './paymentStep';

/**
 * The section props come from the wizard, the three stores from withStores and navigateTo from
 * PaymentContainerWithRoutes, both at the end of the file. A test drawing the class directly has
 * to give all of them.
 */
type Props = SectionComponentProps & {
  paymentsStore: PaymentsStore;
  intakeStore: IntakeStore;
  hospitalProfileStore: Pick<
    HospitalProfileStore,
    'currentHospitalProfile' | 'paymentsIfZeroFee' | 'paymentsEnabled'
  >;
  /** The card entry screen lies outside the intake's navigator. */
  navigateTo: RouteNavigation['navigateTo'];
};

/** Gateways whose cards are turned into tokens on the card entry screen. */
const TOKEN_GATEWAYS = ['Stripe', 'Hint'];

/**
 * COUPON_BUTTON spreads this style, so a change here moves both the charge line and the coupon
 * button.
 */
const LINE: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  paddingHorizontal: spacing[4],
  paddingVertical: spacing[3],
};
const QUESTION: TextStyle = { ...l16Body275Sb, color: color.textPrimary, padding: spacing[4] };
const AMOUNT: TextStyle = { ...l16Body275B, color: color.textPrimary };
const COUPON_BUTTON: ViewStyle = {
  ...LINE,
  backgroundColor: color.baseWhite,
  marginHorizontal: spacing[4],
  borderRadius: 4,
};
const WARNING: TextStyle = { ...body254, color: color.alertColor, paddingHorizontal: spacing[4] };

/**
 * Has two modes, told apart by showCoupon: choosing how to pay, and entering a coupon. Next and
 * Back come in through goNextIfRequired and goPreviousIfRequired, where true means the step has
 * dealt with the press and the wizard stays. The payment choice itself lives in the payments
 * store; the class keeps only what the screen needs, and writes the shared showNext of the intake
 * store while the wizard stands on this section.
 */
class PaymentContainerBase extends BaseNavigationComponent<Props> {
  isValid = true;
  showCoupon = false;
  /** The code typed in the coupon entry; it becomes the store's coupon only once the platform found it. */
  couponDraft = '';
  /**
   * Set by addCard just before the card dialog opens, and handed to that dialog as its url.
   */
  authorizeUrl = '';
  private readonly cardMenu = React.createRef<ActionMenuHandle>();
  private readonly cardDialog = React.createRef<EditPaymentDialogBase>();
  private stopWatching: IReactionDisposer[] = [];

  constructor(props: Props) {
    super(props);
    // Changes to these four fields redraw the step. showCoupon is also read by nextShown inside a
    // reaction, so opening or closing the entry can change whether Next is shown.
    makeObservable(this, {
      isValid: observable,
      showCoupon: observable,
      couponDraft: observable,
      authorizeUrl: observable,
      setCouponEntry: action,
      setCouponDraft: action,
      setValid: action,
    });
  }

  /**
   * The step can be mounted while the wizard stands on another section, so being mounted does not
   * mean being on screen.
   */
  private get isCurrent(): boolean {
    return this.props.intakeStore.currentSectionId === ReservedSectionIds.payments;
  }

  setCouponEntry(open: boolean) {
    this.showCoupon = open;
  }

  setCouponDraft(code: string) {
    this.couponDraft = code;
  }

  setValid(valid: boolean) {
    this.isValid = valid;
  }

  /**
   * Sets up two watches: one keeps Next in line with the stores and the coupon entry, the other
   * acts when the wizard arrives here. Each runs its effect only when the watched value changes,
   * not when it is set up.
   */
  override componentDidMount() {
    // an observer's props cannot be read inside a reaction: the stores are taken out first
    const { paymentsStore: payments, intakeStore: intake } = this.props;
    this.stopWatching = [
      reaction(
        () => this.nextShown(payments),
        () => {
          // showNext belongs to whichever section is current; without this check, cards loading in
          // the background would switch Next on or off for another step.
          if (this.isCurrent) this.updateNext();
        },
      ),
      reaction(
        () => intake.currentSectionId,
        (sectionId) => {
          // The reaction also runs on moves between other sections and on leaving this one.
          if (sectionId !== ReservedSectionIds.payments) return;
          // The return matters as much as the skip: going on to the lines below would set
          // paymentSkipped back to false straight after skipPayment, while the wizard is on its
          // way to the summary.
          if (payments.shouldSkipPayment) {
            payments.skipPayment();
            void this.props.goToSection?.(ReservedSectionIds.summary);
            return;
          }
          // an earlier choice to go on without payment must be made again
          runInAction(() => {
            payments.paymentSkipped = false;
          });
          // The first watch stays silent when nextShown has the same value as before, yet another
          // section may have changed showNext in the meantime, so it is written again on each
          // arrival that stays here.
          this.updateNext();
        },
      ),
    ];
    // Covers a step mounted when its section is already current, for which no change of section
    // follows.
    if (this.isCurrent) this.updateNext();
  }

  override componentWillUnmount() {
    // A reaction left running would go on writing showNext for a step that is no longer mounted.
    for (const stop of this.stopWatching) stop();
  }

  /**
   * The reaction passes in the store it took out at mounting, so it does not touch this.props;
   * other callers leave the argument out. The fields read here are what that reaction depends on,
   * so a new condition for Next has to be read here to be followed.
   */
  private nextShown(p: Props['paymentsStore'] = this.props.paymentsStore): boolean {
    return paymentNextShown({
      hasCards: p.hasCards,
      hasCredits: p.hasCredits,
      canSkipPayment: p.canSkipPayment,
      couponEntryOpen: this.showCoupon,
      couponCode: p.couponCode,
      totalCharge: p.totalCharge,
    });
  }

  private updateNext() {
    const shown = this.nextShown();
    runInAction(() => {
      this.props.intakeStore.showNext = shown;
    });
  }

  /**
   * Returns true to hold the wizard and false to let it go on. The order counts: a busy store
   * first, then an open coupon entry, and the payment choice last.
   */
  override async goNextIfRequired(): Promise<boolean> {
    const payments = this.props.paymentsStore;
    // While the store is loading the press is dropped, with neither a coupon check nor a warning.
    if (payments.isLoading) return true;
    // With the entry open, Next belongs to the coupon even when the code is accepted, so leaving
    // the step takes another Next. That way the patient sees the new charge before going on.
    if (await this.checkCoupon()) return true;
    // Judged on totalCharge, the figure after the coupon: a fee of 25 with a coupon of -10 is
    // checked as 15.
    const valid = paymentChoiceValid({
      paymentMethodSelected: payments.paymentMethodSelected,
      paymentSkipped: payments.paymentSkipped,
      totalCharge: payments.totalCharge,
      paymentsIfZeroFee: this.props.hospitalProfileStore.paymentsIfZeroFee,
      feeUnknown: payments.feeUnknown,
    });
    // Turns the warning in render on or off; choosing a card or opening the coupon entry also
    // takes it away.
    this.setValid(valid);
    return !valid;
  }

  /**
   * Back first closes an open coupon entry and stays; a second Back leaves the step. The typed
   * draft is not applied, and openCouponEntry overwrites it the next time.
   */
  override goPreviousIfRequired(): boolean {
    if (!this.showCoupon) return false;
    this.setCouponEntry(false);
    return true;
  }

  /** True when Next was taken by the coupon entry. */
  private async checkCoupon(): Promise<boolean> {
    const payments = this.props.paymentsStore;
    if (!this.showCoupon) return false;
    // Read once before the wait, so the code applied below is the one the platform was asked
    // about, even if the text changes meanwhile.
    const code = this.couponDraft;
    // Emptying the entry and pressing Next is how an applied coupon is taken off. The platform is
    // not asked and no dialog is shown.
    if (!code) {
      payments.removeCoupon();
      this.setCouponEntry(false);
      return true;
    }
    // Not switched off in this method: the buttons of the two result dialogs do that, directly or
    // through clearCoupon. Any new way out of the check has to do the same.
    payments.setLoading('coupon', true);
    const amount = await payments.checkCoupon(code);
    // Compared with undefined and not tested for truth, so an amount of 0 counts as a code that
    // was found.
    if (amount === undefined) this.showCouponNotFound();
    else {
      // The store changes only here, after the answer; until then an earlier coupon stays in
      // force. The entry itself stays open behind the dialog until OK is pressed.
      payments.applyCoupon(code, amount);
      this.showCouponApplied();
    }
    return true;
  }

  /**
   * Takes off the store's coupon as well as the draft. With WELCOME10 applied and an unknown code
   * tried after it, either button of the "not found" dialog brings the charge from 15 back to 25.
   */
  private clearCoupon() {
    const payments = this.props.paymentsStore;
    payments.removeCoupon();
    this.setCouponDraft('');
    payments.setLoading('coupon', false);
  }

  /**
   * Touches outside and the hardware back button are shut out, because the loading state set by
   * checkCoupon ends in the button handlers.
   */
  private showCouponNotFound() {
    dialog.show({
      title: translate('intake.payment.coupons.notFindCoupon'),
      dismissOnHardwareBackPress: false,
      dismissOnTouchOutside: false,
      buttons: [
        {
          label: translate('intake.payment.coupons.tryAnotherCoupon'),
          actionButton: true,
          testID: 'intake--payment--coupon-try-another',
          // Leaves showCoupon as it is, so the patient is back at an empty entry.
          onPressed: () =>
            dialog.dismiss(() => {
              this.clearCoupon();
            }),
        },
        {
          label: translate('intake.payment.coupons.skipThisStep'),
          testID: 'intake--payment--coupon-skip',
          onPressed: () =>
            dialog.dismiss(() => {
              // The order is needed for the goNext at the end: with loading still on,
              // goNextIfRequired would drop the press, and with the entry still open it would take
              // it for the coupon.
              this.clearCoupon();
              this.setCouponEntry(false);
              this.updateNext();
              // With a card already chosen, skipping the coupon stands for the Next the patient
              // pressed; without one the patient is left at the payment options.
              if (this.props.paymentsStore.cardSelected) void this.props.goNext();
            }),
        },
      ],
    });
  }

  private showCouponApplied() {
    dialog.show({
      title: translate('intake.payment.coupons.couponApplied'),
      dismissOnHardwareBackPress: false,
      dismissOnTouchOutside: false,
      buttons: [
        {
          label: translate('common.ok'),
          actionButton: true,
          testID: 'intake--payment--coupon-ok',
          // The draft needs no clearing, since openCouponEntry fills it afresh. Loading ends last,
          // when the entry is closed and Next is set for the payment options.
          onPressed: () =>
            dialog.dismiss(() => {
              this.setCouponEntry(false);
              this.updateNext();
              this.props.paymentsStore.setLoading('coupon', false);
            }),
        },
      ],
    });
  }

  /**
   * Starts from the store's code, so the applied coupon can be edited or emptied; with none
   * applied the entry is empty. The warning goes, as it is about the payment choice and not about
   * the coupon.
   */
  private openCouponEntry = () => {
    this.setCouponDraft(this.props.paymentsStore.couponCode);
    this.setCouponEntry(true);
    this.setValid(true);
    this.updateNext();
  };

  /**
   * The card is selected in the store before goNext, because goNextIfRequired reads the selection
   * from there.
   */
  private chooseCard = (card: PaymentProfile) => {
    this.props.paymentsStore.selectCard(card.profileID);
    this.setValid(true);
    if (this.props.getAutoAdvance()) void this.props.goNext();
  };

  private chooseCredit = () => {
    this.props.paymentsStore.selectCredit();
    if (this.props.getAutoAdvance()) void this.props.goNext();
  };

  /**
   * Marks the choice without moving on, even with auto-advance set. The mark lasts for this visit
   * to the step: the next arrival resets it.
   */
  private chooseSkip = () => {
    this.props.paymentsStore.skipPayment();
  };

  /**
   * Takes one of two ways. A merchant API customer whose gateway is in TOKEN_GATEWAYS goes to the
   * card entry screen; a customer without the merchant API, or with another gateway, gets the web
   * dialog on an address from the store.
   */
  private addCard = async () => {
    const payments = this.props.paymentsStore;
    if (payments.cimCustomer.useMerchantApi) {
      const params = await payments.getGatewayPublicParams();
      if (!params) return;
      // String() turns a missing provider name into the text "undefined", which is not in the
      // list, so that case falls through to the web dialog.
      if (TOKEN_GATEWAYS.includes(String(params.providerName))) {
        this.props.navigateTo('addPaymentCardScreen', { ...params });
        return;
      }
    }
    void payments.addCard().then((address) => {
      runInAction(() => {
        this.authorizeUrl = address;
      });
      // Opened after authorizeUrl is set, since the dialog gets its address as a prop. If the step
      // has been unmounted during the wait, the ref is null and nothing opens.
      this.cardDialog.current?.open();
    });
  };

  private removeCard = async (card: PaymentProfile) => {
    const payments = this.props.paymentsStore;
    // Done before the wait, so a card on its way out cannot be used for payment. If the removal
    // then fails, the card stays unselected and has to be chosen again.
    if (payments.selectedCard?.profileID === card.profileID) payments.clearCardSelection();
    const removed = await payments.deletePaymentMethod(payments.cimCustomer.profileID, card.profileID);
    if (!removed) {
      dialog.show({
        title: translate('intake.payment.removeFailed'),
        buttons: [{ label: translate('common.ok'), actionButton: true, onPressed: () => dialog.dismiss() }],
      });
    }
  };

  private renderCouponButton() {
    const payments = this.props.paymentsStore;
    // Discounts are negative: -10 shows the code with the word for applied, while 0, the amount
    // after removeCoupon, shows the invitation to enter a code.
    const applied = payments.couponAmount < 0;
    // The shared word is given a capital first letter here, so "applied" after WELCOME10 reads
    // "WELCOME10 Applied".
    const appliedWord = translate('intake.applied');
    return (
      <Pressable
        style={COUPON_BUTTON}
        onPress={this.openCouponEntry}
        testID="intake--payment--coupon"
        accessibilityRole="button"
      >
        <BrioIcon name="coupon_cut" size={22} color={color.actionColor} />
        <View style={{ flex: 1, flexDirection: 'row', marginLeft: spacing[3] }}>
          {applied ? (
            <>
              <Text style={AMOUNT} text={payments.couponCode} />
              <Text
                style={{ ...l16Body275, color: color.textPrimary }}
                text={` ${appliedWord.charAt(0).toUpperCase()}${appliedWord.slice(1)}`}
              />
            </>
          ) : (
            <Text
              style={{ ...l16Body275, color: color.textPrimary }}
              tx="intake.payment.coupons.enterCoupon"
            />
          )}
        </View>
        <BrioIcon name={applied ? 'new-message' : 'chevron-right'} size={20} color={color.textSecondary} />
      </Pressable>
    );
  }

  override render() {
    const payments = this.props.paymentsStore;
    // The rows and buttons go by estimatedCharge, while the amount line below shows totalCharge,
    // the figure a coupon lowers.
    const shown = paymentOptionsShown({
      hasCards: payments.hasCards,
      hasCredits: payments.hasCredits,
      canSkipPayment: payments.canSkipPayment,
      couponEntryOpen: this.showCoupon,
      estimatedCharge: payments.estimatedCharge,
      areCouponsAvailable: payments.areCouponsAvailable,
    });
    // Undefined while there is no hospital profile or it has no currency; formatCharge is called
    // with it all the same.
    const symbol = this.props.hospitalProfileStore.currentHospitalProfile?.currency?.currencySymbol;
    const insuranceApplied = this.props.intakeStore.insuranceStore.isApplied;
    const addLabel = translate('intake.payment.addPaymentMethod');
    return (
      <Step title={translate('intake.payment.title')} testID="intake--payment">
        <Text
          style={QUESTION}
          tx={this.showCoupon ? 'intake.payment.coupons.enterCouponCode' : 'intake.payment.question'}
        />
        <View style={LINE}>
          <Text
            style={{ ...l16Body275, color: color.textPrimary }}
            tx={insuranceApplied ? 'intake.payment.estimatedCopay' : 'intake.payment.estimatedCharge'}
          />
          <Text
            style={AMOUNT}
            text={formatCharge(symbol, payments.totalCharge)}
            testID="intake--payment--amount"
          />
        </View>
        {shown.couponButton ? this.renderCouponButton() : null}
        {!this.isValid ? (
          <Text
            style={WARNING}
            tx="intake.payment.warning"
            testID="intake--payment--warning"
            accessibilityRole="alert"
          />
        ) : null}
        {shown.noOptionsNotice ? <NoPaymentOptions /> : null}
        {shown.creditRow ? (
          <CreditOption marked={payments.creditSelected} onPress={this.chooseCredit} />
        ) : null}
        {shown.cardRows
          ? payments.cimCustomer.paymentProfiles.map((card) => (
              <PaymentOption
                key={String(card.profileID)}
                card={card}
                selected={payments.selectedCard?.profileID === card.profileID}
                disabled={shown.cardsDisabled}
                onSelect={() => this.chooseCard(card)}
                onMenu={() => void this.cardMenu.current?.open(card)}
              />
            ))
          : null}
        {shown.skipRow ? <SkipOption marked={payments.paymentSkipped} onPress={this.chooseSkip} /> : null}
        {shown.addButton === 'outlined' ? (
          <SecondaryButton
            label={addLabel}
            testID="intake--payment--add"
            style={{ margin: spacing[4], backgroundColor: color.baseWhite }}
            onPress={() => void this.addCard()}
          />
        ) : shown.addButton === 'filled' ? (
          <ActionButton
            label={addLabel}
            testID="intake--payment--add"
            style={{ margin: spacing[4] }}
            onPress={() => void this.addCard()}
          />
        ) : null}
        {shown.couponInput ? (
          <Input
            testID="payment-enter-coupon"
            placeholder={translate('intake.payment.coupons.couponCode')}
            value={this.couponDraft}
            onChangeText={(text) => this.setCouponDraft(text)}
            returnKeyType="send"
            onSubmitEditing={() => void this.props.goNext()}
            style={[
              { margin: spacing[4] },
              this.couponDraft
                ? { backgroundColor: color.actionColor02, borderColor: color.actionColor, borderWidth: 1 }
                : null,
            ]}
          />
        ) : null}
        {payments.isLoading ? (
          <ProgressIndicator
            style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
            testID="intake--payment--loading"
          />
        ) : null}
        <ActionMenu
          ref={this.cardMenu}
          title={translate('intake.payment.modifyPaymentMethod')}
          items={[
            {
              label: translate('intake.payment.removePaymentMethod'),
              icon: 'circle-with-minus',
              testID: 'intake--payment--remove',
              // One menu serves all card rows: onMenu opens it with the row's card, and that card
              // comes back here, where the cast restores its type.
              onSelected: (card) => void this.removeCard(card as PaymentProfile),
            },
          ]}
        />
        <EditPaymentDialog ref={this.cardDialog} url={this.authorizeUrl} paymentsStore={payments} />
      </Step>
    );
  }
}

/**
 * For a class, observer from mobx-react patches the class and returns it, so PaymentContainerBase,
 * exported below for direct use, redraws on store changes too.
 */
const ObservedPaymentContainer = observer(PaymentContainerBase);

/**
 * Hooks cannot be called in a class, so this function gets navigateTo and passes it on as a prop.
 */
function PaymentContainerWithRoutes(
  props: Omit<Props, 'navigateTo'> & React.RefAttributes<PaymentContainerBase>,
) {
  const { navigateTo } = useRouteNavigation();
  return <ObservedPaymentContainer {...props} navigateTo={navigateTo} />;
}

/**
 * Callers give neither the stores nor navigateTo. The stores are picked by name here, so a further
 * store needs an entry both in this list and in Props.
 */
export const PaymentContainer = withStores(PaymentContainerWithRoutes, (stores) => ({
  paymentsStore: stores.paymentsStore,
  intakeStore: stores.intakeStore,
  hospitalProfileStore: stores.hospitalProfileStore,
}));
export { PaymentContainerBase };
