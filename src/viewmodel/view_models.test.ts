/*
 * Checks the root's list of view models and the store built from it. The list cases compare the
 * entries with the exported classes and pin the count and a few positions. The store cases each
 * build a fresh store through one helper with fixed seeds, so a write or a dispose in one case
 * can't reach another.
 */
import { BaseViewModel } from './base_view_model';
import * as viewModels from './view_models';
import {
  BannersModel,
  InfoModel,
  InitialUrlModel,
  IsAmountSelectedModel,
  IsDarkModeModel,
  IsLocalAuthRequired,
  LandingModel,
  ProviderNotFoundError,
  SelectedLanguageModel,
  SignUpVontaIdViewModel,
  ViewModelStore,
  WasOnboardingShown,
  getChangeNotifierProviders,
} from './view_models';

/**
 * The first three seeds alternate true, false, true, so swapping two neighbouring ones would break
 * the start-value table below.
 */
const makeStore = () => new ViewModelStore(getChangeNotifierProviders(true, false, true, 'vid-1', 'spa'));

describe('the root list of view models', () => {
  test('holds 33 distinct types, starting with InfoModel and LandingModel', () => {
    const providers = getChangeNotifierProviders(false, false, false, null, 'eng');
    expect(providers).toHaveLength(33);
    // The store keys its factories by class, so a duplicate entry would silently replace the
    // earlier one there.
    expect(new Set(providers.map((p) => p.type)).size).toBe(33);
    expect(providers[0].type).toBe(InfoModel);
    expect(providers[1].type).toBe(LandingModel);
    // Positions count from zero, so an entry inserted ahead of this one shifts both this index and
    // the next.
    expect(providers[15].type).toBe(IsDarkModeModel);
    expect(providers[23].type).toBe(SelectedLanguageModel);
  });

  test('every exported view-model class is installed', () => {
    // The prototype test keeps the view-model classes and drops the other exported functions, such
    // as the store, the error class and the list builder.
    const exported = Object.values(viewModels).filter(
      (value) => typeof value === 'function' && value.prototype instanceof BaseViewModel,
    );
    const installed = getChangeNotifierProviders(false, false, false, null, 'eng').map((p) => p.type);
    // Set equality works both ways: an exported class without an entry fails, and so does an entry
    // whose class isn't exported.
    expect(new Set(installed)).toEqual(new Set(exported));
  });

  test.each([
    [IsDarkModeModel, true],
    [WasOnboardingShown, false],
    [IsLocalAuthRequired, true],
    [SignUpVontaIdViewModel, 'vid-1'],
    [SelectedLanguageModel, 'spa'],
    [IsAmountSelectedModel, false],
    [LandingModel, null],
  ] as [viewModels.ViewModelType<viewModels.AnyViewModel>, unknown][])('%p starts with %p', (type, expected) => {
    expect(makeStore().provider(type).model).toBe(expected);
  });

  test('InitialUrlModel starts empty, not as an empty map', () => {
    expect(makeStore().provider(InitialUrlModel).model).toBeNull();
  });
});

describe('ViewModelStore', () => {
  test('a lookup gives the same view model every time', () => {
    const store = makeStore();
    expect(store.provider(BannersModel)).toBe(store.provider(BannersModel));
  });

  test('a type that is not installed fails with ProviderNotFoundError', () => {
    // Extending the base class is not enough, because the lookup matches the exact class used as
    // key.
    class StrayModel extends BaseViewModel<string> {}
    expect(() => makeStore().provider(StrayModel)).toThrow(ProviderNotFoundError);
  });

  test('the group records hold the same objects as single lookups', () => {
    const store = makeStore();
    const landing = store.landingProviders;
    const destination = store.destinationProviders;
    const amountBolton = store.amountBoltonProviders;
    expect(landing.landing).toBe(store.provider(LandingModel));
    // Both groups must share one object, so that a write through either is seen through the other.
    expect(landing.banners).toBe(destination.banners);
    expect(landing.roderPromotions).toBe(destination.roderPromotions);
    expect(destination.info).toBe(store.provider(InfoModel));
    expect(amountBolton.selectedAmount).toBe(store.provider(viewModels.SelectedAmountModel));
    expect(Object.keys(landing)).toHaveLength(12);
    expect(Object.keys(destination)).toHaveLength(10);
    expect(Object.keys(amountBolton)).toHaveLength(3);
  });

  test('dispose drops the listeners of every view model made', () => {
    const store = makeStore();
    const listener = jest.fn();
    store.provider(LandingModel).subscribe(listener);
    store.dispose();
    // The store still returns the same view model after dispose. Writing null over null counts as
    // a notifying write, so a listener left behind would be called.
    store.provider(LandingModel).setModel(null);
    expect(listener).not.toHaveBeenCalled();
  });
});
