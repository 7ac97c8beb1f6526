// The promotions of the chosen destination above the product screen's amounts or bundles. A
// destination's promotions load once per market and language (however often the product screen redraws,
// and however many of these cards it shows; the destination's choice has usually loaded them already);
// a tap on a card opens its details.

import { type ReactElement, useEffect } from 'react';

import type { Info } from '@/model/info';
import { getPromotions, promotionLoads } from '@/view/utils/loaders';
import {
  BoltonPromotionsModel,
  InfoModel,
  LandingModel,
  RoderPromotionsModel,
  SelectedLanguageModel,
} from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { PromotionsHolder } from './promotions_holder';

/**
 * `getPromotions` unless the view models were last loaded (or are loading) for this destination and
 * origin; promotions held without any destination load are kept as they are.
 */
function getPromotionsOnce(
  roderPromotions: RoderPromotionsModel,
  boltonPromotions: BoltonPromotionsModel,
  origin: string | null,
  info: Info,
): void {
  const last = promotionLoads.get(roderPromotions);
  const isHeld =
    last === undefined
      ? roderPromotions.model !== null || boltonPromotions.model !== null
      : last.info === info && last.origin === origin;
  if (!isHeld) void getPromotions(roderPromotions, boltonPromotions, origin, info);
}

/** The language each pair of promotion view models was last seen (or loaded) in by these cards. */
const shownLanguages = new WeakMap<RoderPromotionsModel, string | null>();

/**
 * In a newly chosen language the destination's promotions load again, the shown ones staying until the
 * answers replace them (and on a failure); otherwise as `getPromotionsOnce`.
 */
function loadPromotions(
  roderPromotions: RoderPromotionsModel,
  boltonPromotions: BoltonPromotionsModel,
  origin: string | null,
  info: Info,
  language: string | null,
): void {
  const lastLanguage = shownLanguages.get(roderPromotions);
  shownLanguages.set(roderPromotions, language);
  const last = promotionLoads.get(roderPromotions);
  const isSameDestination = last !== undefined && last.info === info && last.origin === origin;
  if (lastLanguage !== undefined && lastLanguage !== language && isSameDestination)
    void getPromotions(roderPromotions, boltonPromotions, origin, info, { keepsShown: true });
  else getPromotionsOnce(roderPromotions, boltonPromotions, origin, info);
}

export interface PromotionProps {
  /** Which of the two promotion lists the card shows: the top-up or the bundle promotions. */
  kind: 'roder' | 'bolton';
}

export function Promotion({ kind }: PromotionProps): ReactElement | null {
  // Redrawn, and loaded again, in a newly chosen language.
  const language = useViewModel(SelectedLanguageModel, { listen: true }).model;
  const info = useViewModel(InfoModel, { listen: true }).model;
  const market = useViewModel(LandingModel).model?.countryCodeFrom ?? null;
  const roderModel = useViewModel(RoderPromotionsModel, { listen: kind === 'roder' });
  const boltonModel = useViewModel(BoltonPromotionsModel, { listen: kind === 'bolton' });

  useEffect(() => {
    if (info !== null) loadPromotions(roderModel, boltonModel, market, info, language);
  }, [info, market, roderModel, boltonModel, language]);

  const promotions = kind === 'roder' ? roderModel.model : boltonModel.model;
  if (promotions === null) return null;
  return <PromotionsHolder promotions={promotions} showCountry={false} showCallToAction={false} margin={0} />;
}
