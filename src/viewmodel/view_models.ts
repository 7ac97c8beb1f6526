// The 33 app-wide view models, the list the root installs (in this order), the store that makes each one
// on first lookup, and the three group records handed to operations that may outlive their screen.

import {
  type Amount,
  type Banner,
  type Bolton,
  type BoltonPromotion,
  type ChargeRequest,
  type EsimReservationResponse,
  type FastpayInfo,
  type Info,
  type Landing,
  type LinkedItems,
  type Notification,
  type Promotions,
  type RecurrenceSpecification,
  type Recurrent,
  type RoderPromotion,
  type Subject,
} from './record_types';
import { BaseViewModel, BoolViewModel, InitializedViewModel } from './base_view_model';

export class InfoModel extends BaseViewModel<Info> {}
export class LandingModel extends BaseViewModel<Landing> {}
export class SelectedBoltonModel extends BaseViewModel<Bolton> {}
export class SelectedAmountModel extends BaseViewModel<Amount> {}
export class FastpayInfoModel extends BaseViewModel<FastpayInfo> {}
export class RoderPromotionsModel extends BaseViewModel<readonly RoderPromotion[]> {}
export class BoltonPromotionsModel extends BaseViewModel<readonly BoltonPromotion[]> {}
export class PromotionsViewModel extends BaseViewModel<Promotions> {}
export class BannersModel extends BaseViewModel<readonly Banner[]> {}
export class SmsMessageModel extends BaseViewModel<string> {}
export class IsAmountSelectedModel extends BoolViewModel {}
export class IsBoltonWithBalancePurchaseModel extends BoolViewModel {}
export class IsAskFriendRequestModel extends BoolViewModel {}
export class ChargeRequestModel extends BaseViewModel<ChargeRequest> {}
export class SubjectsModel extends BaseViewModel<readonly Subject[]> {}
export class IsDarkModeModel extends InitializedViewModel<boolean> {}
export class AutopaysViewModel extends BaseViewModel<readonly Recurrent[]> {}
export class NotificationsViewModel extends BaseViewModel<readonly Notification[]> {}
export class AccountsViewModel extends BaseViewModel<readonly FastpayInfo[]> {}
export class UserItemsViewModel extends BaseViewModel<LinkedItems> {}
/** The query of the link that opened the app; empty (not an empty map) until a link sets it. */
export class InitialUrlModel extends BaseViewModel<ReadonlyMap<string, string>> {}
export class ChannelViewModel extends BaseViewModel<string> {}
export class NotificationDataModel extends BaseViewModel<{ readonly [key: string]: unknown }> {}
/** Three-letter code of the app language. */
export class SelectedLanguageModel extends InitializedViewModel<string> {}
export class RecurrencesModel extends BaseViewModel<readonly RecurrenceSpecification[]> {}
export class VoucherMsisdnModel extends BaseViewModel<number> {}
export class FastpayEmailModel extends BaseViewModel<string> {}
export class IsContinuingAsGuestModel extends BoolViewModel {}
/** Identity-service id of the current sign-in (empty when none). */
export class SignUpVontaIdViewModel extends InitializedViewModel<string | null> {}
export class WasOnboardingShown extends InitializedViewModel<boolean> {}
export class IsLocalAuthRequired extends InitializedViewModel<boolean> {}
export class IsSignInWithEmailOtpModel extends BoolViewModel {}
export class EsimReservationResponseModel extends BaseViewModel<EsimReservationResponse> {}

export type AnyViewModel = BaseViewModel<any>;

/** A view-model class, the key of its lookup. */
export type ViewModelType<V extends AnyViewModel> = abstract new (...args: never[]) => V;

/** One entry of the root's list: the type it provides and how the view model is made. */
export interface ViewModelProviderEntry<V extends AnyViewModel = AnyViewModel> {
  readonly type: ViewModelType<V>;
  readonly create: () => V;
}

function entry<V extends AnyViewModel>(type: ViewModelType<V>, create: () => V): ViewModelProviderEntry {
  return { type, create };
}

/**
 * The 33 providers in the order the root installs them. The five seeds are the start-up values of dark
 * mode, onboarding shown, device lock, identity-service id and language code.
 */
export function getChangeNotifierProviders(
  isDarkMode: boolean,
  wasOnboardingShown: boolean,
  isLocalAuthRequired: boolean,
  vontaId: string | null,
  languageCode: string,
): readonly ViewModelProviderEntry[] {
  return [
    entry(InfoModel, () => new InfoModel()),
    entry(LandingModel, () => new LandingModel()),
    entry(SelectedBoltonModel, () => new SelectedBoltonModel()),
    entry(SelectedAmountModel, () => new SelectedAmountModel()),
    entry(FastpayInfoModel, () => new FastpayInfoModel()),
    entry(RoderPromotionsModel, () => new RoderPromotionsModel()),
    entry(BoltonPromotionsModel, () => new BoltonPromotionsModel()),
    entry(PromotionsViewModel, () => new PromotionsViewModel()),
    entry(BannersModel, () => new BannersModel()),
    entry(SmsMessageModel, () => new SmsMessageModel()),
    entry(IsAmountSelectedModel, () => new IsAmountSelectedModel()),
    entry(IsBoltonWithBalancePurchaseModel, () => new IsBoltonWithBalancePurchaseModel()),
    entry(IsAskFriendRequestModel, () => new IsAskFriendRequestModel()),
    entry(ChargeRequestModel, () => new ChargeRequestModel()),
    entry(SubjectsModel, () => new SubjectsModel()),
    entry(IsDarkModeModel, () => new IsDarkModeModel(isDarkMode)),
    entry(AutopaysViewModel, () => new AutopaysViewModel()),
    entry(NotificationsViewModel, () => new NotificationsViewModel()),
    entry(AccountsViewModel, () => new AccountsViewModel()),
    entry(UserItemsViewModel, () => new UserItemsViewModel()),
    entry(InitialUrlModel, () => new InitialUrlModel()),
    entry(ChannelViewModel, () => new ChannelViewModel()),
    entry(NotificationDataModel, () => new NotificationDataModel()),
    entry(SelectedLanguageModel, () => new SelectedLanguageModel(languageCode)),
    entry(RecurrencesModel, () => new RecurrencesModel()),
    entry(VoucherMsisdnModel, () => new VoucherMsisdnModel()),
    entry(FastpayEmailModel, () => new FastpayEmailModel()),
    entry(IsContinuingAsGuestModel, () => new IsContinuingAsGuestModel()),
    entry(SignUpVontaIdViewModel, () => new SignUpVontaIdViewModel(vontaId)),
    entry(WasOnboardingShown, () => new WasOnboardingShown(wasOnboardingShown)),
    entry(IsLocalAuthRequired, () => new IsLocalAuthRequired(isLocalAuthRequired)),
    entry(IsSignInWithEmailOtpModel, () => new IsSignInWithEmailOtpModel()),
    entry(EsimReservationResponseModel, () => new EsimReservationResponseModel()),
  ];
}

/** A lookup of a type that the root did not install. */
export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this screen`);
    this.name = 'ProviderNotFoundError';
  }
}

/** The view models a landing load writes. */
export interface LandingProviders {
  readonly accounts: AccountsViewModel;
  readonly autopays: AutopaysViewModel;
  readonly banners: BannersModel;
  readonly boltonPromotions: BoltonPromotionsModel;
  readonly landing: LandingModel;
  readonly notifications: NotificationsViewModel;
  readonly promotions: PromotionsViewModel;
  readonly recurrences: RecurrencesModel;
  readonly selectedLanguage: SelectedLanguageModel;
  readonly subjects: SubjectsModel;
  readonly roderPromotions: RoderPromotionsModel;
  readonly userItems: UserItemsViewModel;
}

/** The view models of the chosen destination. */
export interface DestinationProviders {
  readonly banners: BannersModel;
  readonly boltonPromotions: BoltonPromotionsModel;
  readonly esimReservationResponse: EsimReservationResponseModel;
  readonly fastpayEmail: FastpayEmailModel;
  readonly fastpayInfo: FastpayInfoModel;
  readonly info: InfoModel;
  readonly isAskFriendRequest: IsAskFriendRequestModel;
  readonly isBoltonWithBalancePurchase: IsBoltonWithBalancePurchaseModel;
  readonly roderPromotions: RoderPromotionsModel;
  readonly voucherMsisdn: VoucherMsisdnModel;
}

/** The view models of the chosen product. */
export interface AmountBoltonProviders {
  readonly selectedAmount: SelectedAmountModel;
  readonly selectedBolton: SelectedBoltonModel;
  readonly smsMessage: SmsMessageModel;
}

/**
 * The installed view models: each is made on its first lookup and lives until `dispose`. Actions and
 * callbacks look view models up here without listening.
 */
export class ViewModelStore {
  private readonly factories = new Map<ViewModelType<AnyViewModel>, () => AnyViewModel>();
  private readonly made = new Map<ViewModelType<AnyViewModel>, AnyViewModel>();

  constructor(providers: readonly ViewModelProviderEntry[]) {
    for (const { type, create } of providers) this.factories.set(type, create);
  }

  /** The view model of `type`; a type that is not installed fails with `ProviderNotFoundError`. */
  provider<V extends AnyViewModel>(type: ViewModelType<V>): V {
    const existing = this.made.get(type);
    if (existing !== undefined) return existing as V;
    const create = this.factories.get(type);
    if (create === undefined) throw new ProviderNotFoundError(type.name);
    const made = create();
    this.made.set(type, made);
    return made as V;
  }

  get landingProviders(): LandingProviders {
    return {
      accounts: this.provider(AccountsViewModel),
      autopays: this.provider(AutopaysViewModel),
      banners: this.provider(BannersModel),
      boltonPromotions: this.provider(BoltonPromotionsModel),
      landing: this.provider(LandingModel),
      notifications: this.provider(NotificationsViewModel),
      promotions: this.provider(PromotionsViewModel),
      recurrences: this.provider(RecurrencesModel),
      selectedLanguage: this.provider(SelectedLanguageModel),
      subjects: this.provider(SubjectsModel),
      roderPromotions: this.provider(RoderPromotionsModel),
      userItems: this.provider(UserItemsViewModel),
    };
  }

  get destinationProviders(): DestinationProviders {
    return {
      banners: this.provider(BannersModel),
      boltonPromotions: this.provider(BoltonPromotionsModel),
      esimReservationResponse: this.provider(EsimReservationResponseModel),
      fastpayEmail: this.provider(FastpayEmailModel),
      fastpayInfo: this.provider(FastpayInfoModel),
      info: this.provider(InfoModel),
      isAskFriendRequest: this.provider(IsAskFriendRequestModel),
      isBoltonWithBalancePurchase: this.provider(IsBoltonWithBalancePurchaseModel),
      roderPromotions: this.provider(RoderPromotionsModel),
      voucherMsisdn: this.provider(VoucherMsisdnModel),
    };
  }

  get amountBoltonProviders(): AmountBoltonProviders {
    return {
      selectedAmount: this.provider(SelectedAmountModel),
      selectedBolton: this.provider(SelectedBoltonModel),
      smsMessage: this.provider(SmsMessageModel),
    };
  }

  /** Disposes every view model made so far (the root goes away). */
  dispose(): void {
    for (const viewModel of this.made.values()) viewModel.dispose();
  }
}
