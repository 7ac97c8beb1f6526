// The first screen once onboarding was shown: the minimum-version gate, the landing load behind the
// splash, the device unlock when the lock is on, then the route's content. When the landing cannot be
// loaded it shows the zero-balance content; a sign-out while it is shown reloads the landing and offers
// to sign in again.

import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/app/service_provider';
import type { Landing } from '@/model/landing';
import { Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { alert, closeDialog } from '@/view/dialogs';
import { landingLoadUi } from '@/view/utils/landing_load_ui';
import { fetchSubjects, invokeLanding } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { showUpdateApp } from '@/view/utils/store';
import { useStrings } from '@/view/utils/strings_context';
import {
  IsLocalAuthRequired,
  SelectedLanguageModel,
  SubjectsModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { LocalAuthorizer } from './local_authorizer';
import { Splash } from './splash';
import { SuccessfulLogin } from './successful_login';
import { ZeroBalanceContent } from './zero_balance_content';

interface LoadActions {
  isShown(): boolean;
  onLanding(landing: Landing): void;
  onFailed(): void;
}

/**
 * One landing load with this screen's actions: the landing, then the support subjects when none are held;
 * a failure at zero balance goes to the zero-balance content, any other first offers to try again.
 */
function loadLandingOnce(strings: Strings, store: ViewModelStore, actions: LoadActions): void {
  const subjects = store.provider(SubjectsModel);
  const selectedLanguage = store.provider(SelectedLanguageModel);
  void invokeLanding(landingLoadUi(strings), store.landingProviders, {
    onLanding: (loaded) => {
      if (!actions.isShown()) return;
      actions.onLanding(loaded);
      const held = subjects.model;
      if (held === null || held.length === 0) void fetchSubjects(subjects, selectedLanguage);
    },
    onError: () => {
      if (!actions.isShown()) return;
      if (ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb) {
        actions.onFailed();
        return;
      }
      void alert(strings.loadLandingTitle, {
        message: strings.loadLandingError,
        positiveText: strings.retry,
        positiveAction: () => {
          closeDialog();
          loadLandingOnce(strings, store, actions);
        },
        negativeText: strings.close,
        negativeAction: () => {
          closeDialog();
          if (actions.isShown()) actions.onFailed();
        },
      });
    },
  });
}

export interface GuestLoaderProps {
  content: () => ReactElement;
}

/** How long the "session ended" notice stays. */
const snackBarMs = 6000;

export function GuestLoader({ content }: GuestLoaderProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  const rating = useService('rating');
  const isLocalAuthRequired = useViewModel(IsLocalAuthRequired, { listen: true }).model ?? false;
  const [landing, setLanding] = useState<Landing | null>(null);
  const [failed, setFailed] = useState(false);
  const [unlocked, setUnlocked] = useState(false);
  const [sessionEnded, setSessionEnded] = useState(false);
  const mounted = useRef(true);
  const started = useRef(false);

  const internalInvokeLanding = useCallback(
    () =>
      loadLandingOnce(strings, store, {
        isShown: () => mounted.current,
        onLanding: setLanding,
        onFailed: () => setFailed(true),
      }),
    [store, strings],
  );

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const minVersion = getConfigNow('min_version', 0);
      if (Env.instance.version < minVersion) {
        // The landing is not loaded: the splash stays under the update alert.
        queueMicrotask(() => void showUpdateApp(strings, { analytics, ratingPrompt: rating }));
      } else internalInvokeLanding();
    }
    return () => {
      mounted.current = false;
    };
  }, [analytics, internalInvokeLanding, rating, strings]);

  useEffect(() => {
    if (!ConnectivityHelper.isInitialized) return undefined;
    const notifier = ConnectivityHelper.instance.loginNotifier;
    const loginListener = (isSignedIn: boolean) => {
      if (isSignedIn || !mounted.current) return;
      void invokeLanding(landingLoadUi(strings), store.landingProviders);
      setSessionEnded(true);
    };
    notifier.listen(loginListener);
    return () => notifier.removeListener(loginListener);
  }, [store, strings]);

  useEffect(() => {
    if (!sessionEnded) return undefined;
    const timer = setTimeout(() => setSessionEnded(false), snackBarMs);
    return () => clearTimeout(timer);
  }, [sessionEnded]);

  let page: ReactElement;
  if (failed) page = <ZeroBalanceContent />;
  else if (landing === null) page = <Splash showProgress={false} />;
  else if (!isLocalAuthRequired || unlocked) page = content();
  else page = <LocalAuthorizer mode="unlock" onAuthorized={() => setUnlocked(true)} />;

  return (
    <View style={styles.fill}>
      {page}
      {sessionEnded ? (
        <View accessibilityRole="alert" style={styles.snackBar}>
          <Text style={styles.snackText}>{strings.sessionEnded}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setSessionEnded(false);
              void navigate(<SuccessfulLogin />);
            }}
          >
            <Text style={styles.snackAction}>{strings.signInTitle.toUpperCase()}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', flexShrink: 1 },
  snackAction: { color: '#FFB91C', fontWeight: '700' },
});
