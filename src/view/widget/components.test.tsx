/*
 * Renders the shared widgets one by one and checks what they show, how they are laid out and which
 * callbacks a press runs. Several tests change state that outlives a render, such as the window
 * size or the `ConnectivityHelper` getters, so the clean-up after each test must put it back.
 * Widths and sign-in are set before rendering, because the first render already depends on them.
 * Expected colours are mostly read from the current `Flavor` rather than written out, so these
 * checks follow the theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useEffect } from 'react';

import { loadStrings } from '@/res/strings';
import { Flavor } from '@/app/flavor';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { openPageKeys, registeredPage, setNavigationPorts } from '@/view/utils/navigation';

import { SquareButton, SvgName } from './basic/buttons';
import { FocusNode } from './basic/focus_node';
import { TitledCard, TitledContainer } from './basic/titled_card';
import { TitleText } from './basic/texts';
import { DetailRow, DetailsCard, TitleMessageCard } from './cards';
import { DeviceWidth } from './device_width';
import { EmptyState } from './empty_state';
import { renderScreen } from './test_providers';
import { Warning } from './warning';

const strings = loadStrings('en');

/**
 * Read while the module loads, before a test has changed the size, so it can serve as the value to
 * go back to.
 */
const initialWindow = Dimensions.get('window');

// The size is reset inside `act` because a component that is still mounted may redraw on the
// change. Restoring the mocks also brings back the real `ConnectivityHelper` getters that
// `signedIn` replaces.
afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
  setNavigationPorts(undefined);
  jest.restoreAllMocks();
});

function setWidth(width: number): void {
  // Only the width differs; height, scale and font scale stay as they were, so a changed layout
  // can be put down to the width.
  const size = { ...initialWindow, width };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// The lower edge of each step belongs to it: 599 gets no fixed width, 600 and 999 get 600, and
// from 1000 on the width stays at 1000, also on a screen 1400 wide.
test.each([
  [599, null],
  [600, 600],
  [999, 600],
  [1000, 1000],
  [1400, 1000],
])('DeviceWidth on a screen %d wide lays the content out at %p', (width, contentWidth) => {
  setWidth(width);
  render(
    <DeviceWidth>
      <Text>content</Text>
    </DeviceWidth>,
  );
  const content = screen.getByTestId('device-width-content');
  if (contentWidth === null) expect(content).not.toHaveStyle({ width: 600 });
  else expect(content).toHaveStyle({ width: contentWidth });
  expect(screen.getByText('content')).toBeOnTheScreen();
});

test('crossing a breakpoint lays the content out again without mounting it again', () => {
  setWidth(390);
  let mounts = 0;
  function Counted() {
    // With an empty dependency list the effect runs once per mount and not on a redraw, so
    // `mounts` counts what the test is about.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>content</Text>;
  }
  render(
    <DeviceWidth>
      <Counted />
    </DeviceWidth>,
  );
  setWidth(1280);
  expect(screen.getByTestId('device-width-content')).toHaveStyle({ width: 1000 });
  // Goes back over both breakpoints. If the layouts wrapped the content in different trees, React
  // would drop and remount `Counted` on the way, its state would be lost and `mounts` would exceed
  // 1.
  setWidth(390);
  expect(mounts).toBe(1);
});

describe('EmptyState', () => {
  const signedIn = (isLoggedIn: boolean) => {
    jest.spyOn(ConnectivityHelper, 'isInitialized', 'get').mockReturnValue(true);
    jest.spyOn(ConnectivityHelper, 'instance', 'get').mockReturnValue({ isLoggedIn } as ConnectivityHelper);
  };

  test('a signed-out user of a page that needs sign-in sees the sign-in offer, whatever was given', () => {
    signedIn(false);
    const onPress = jest.fn();
    // Each prop given here asks for the page's own message and button. The sign-in offer still
    // wins, and its button opens a page instead of running the given `onPress`.
    const { router } = renderScreen(
      <EmptyState message="No receipts" buttonLabel="Buy" onPress={onPress} shouldShowButton isSignInNeeded />,
    );
    expect(screen.queryByText('No receipts')).toBeNull();
    expect(screen.getByText(/^Sign in to get additional services/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SIGN IN OR REGISTER'));
    expect(onPress).not.toHaveBeenCalled();
    expect(router.pushed).toHaveLength(1);
    // The newest page key leads to the registered element, and the element's type is the component
    // function, whose name is compared. Renaming that component therefore means changing this
    // string too.
    expect((registeredPage(openPageKeys().at(-1) ?? '')?.type as { name: string }).name).toBe('SuccessfulLogin');
  });

  // `isSignInNeeded` is set in each row, so the rows also show that the sign-in offer does not
  // replace the message once the user is signed in.
  test.each([
    ['an action and the button flag', { onPress: () => {}, shouldShowButton: true }, true],
    ['the button flag without an action', { shouldShowButton: true }, false],
    ['an action without the button flag', { onPress: () => {} }, false],
  ])('a signed-in user given %s sees the button only with both', (_name, given, shown) => {
    signedIn(true);
    renderScreen(<EmptyState message="No receipts" isSignInNeeded {...given} />);
    expect(screen.getByText('No receipts')).toBeOnTheScreen();
    expect(screen.queryByText('NEW RODER') !== null).toBe(shown);
  });
});

describe('Warning', () => {
  test('without the header flag it shows neither title nor close icon', () => {
    // `isClosable` and a title are both given, yet neither has an effect without `hasHeader`. The
    // bold part of the message is found as a text of its own, which shows that the tags are turned
    // into styling and not printed.
    renderScreen(<Warning title="Heads up" message="<b>Maintenance</b> tonight" isClosable />);
    expect(screen.getByText('Maintenance')).toBeOnTheScreen();
    expect(screen.queryByText('Heads up')).toBeNull();
    expect(screen.queryByRole('button', { name: strings.close })).toBeNull();
  });

  test('the close icon collapses the card to its margin and then runs the close action', () => {
    const onClose = jest.fn();
    renderScreen(
      <Warning
        message="Maintenance"
        hasHeader
        isClosable
        hasUnreadDot
        onClose={onClose}
        margin={12}
        testID="warning"
      />,
    );
    // No title is given, so the header falls back to 'Info'.
    expect(screen.getByText('Info')).toBeOnTheScreen();
    expect(screen.getByTestId('unread-dot')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: strings.close }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Maintenance')).toBeNull();
    // The outer view stays mounted with no height but keeps its margin of 12, so the space around
    // the card remains after closing.
    expect(screen.getByTestId('warning')).toHaveStyle({ height: 0, margin: 12 });
  });
});

test('a TitledCard without title, header and children shows only its footer in a card', () => {
  renderScreen(<TitledCard footer={<Text>footer</Text>} testID="card" />);
  expect(screen.getByTestId('card')).toHaveTextContent('footer');
  expect(screen.getByTestId('card')).toHaveStyle({ borderRadius: 8 });
});

test('a flat TitledCard without background adds no box', () => {
  renderScreen(
    <TitledCard isFlat title="Plans" testID="card">
      <Text>child</Text>
    </TitledCard>,
  );
  // Not even an empty style object is set: the flat variant leaves the outer view unstyled.
  expect(screen.getByTestId('card').props.style).toBeUndefined();
});

test('a TitleMessageCard with an empty message shows nothing, also with a title', () => {
  // The message alone decides whether the card appears; a title cannot keep it.
  renderScreen(<TitleMessageCard title="Note" message="" testID="note" />);
  expect(screen.queryByText('Note')).toBeNull();
});

test('a DetailsCard with one detail row shows no divider in the tinted part', () => {
  renderScreen(
    <DetailsCard
      title={<TitleText text="Bill" />}
      detailRows={[<DetailRow key="a" cells={[<Text key="l">Total</Text>]} />]}
      tintColor={'#0085ca'}
    />,
  );
  // A divider separates neighbouring rows, and a single row has none.
  expect(screen.queryAllByTestId('details-divider')).toHaveLength(0);
  // The tint is the given colour with the hex alpha 22 appended: 0x22 is 34, and 34 / 255 is about
  // 13 % opacity.
  expect(screen.getByTestId('details-tinted')).toHaveStyle({ backgroundColor: '#0085ca22' });
});

test('a SquareButton that is not enabled ignores taps', () => {
  const onPress = jest.fn();
  render(<SquareButton icon={SvgName.voucher} label="Redeem" onPress={onPress} isEnabled={false} />);
  // The press is fired at the label and travels up to the nearest enabled handler, so the check
  // covers the whole button and not only its text.
  fireEvent.press(screen.getByText('Redeem'));
  expect(onPress).not.toHaveBeenCalled();
});

test('a TitledContainer outlines in the primary colour while its input has the focus', () => {
  const focus = new FocusNode();
  renderScreen(
    <TitledContainer focusNode={focus} title="Email" testID="box">
      <Text>field</Text>
    </TitledContainer>,
  );
  const hint = Flavor.instance.getTheme(false).text.bodyLarge;
  // The colour without focus comes from the light theme. The same outline view is checked before
  // and after `setFocus`, so the change can come only from the focus node.
  expect(screen.getByTestId('box-outline')).toHaveStyle({ borderColor: hint });
  act(() => focus.setFocus(true));
  expect(screen.getByTestId('box-outline')).toHaveStyle({ borderColor: Flavor.instance.primaryColor });
  // The title is matched with the space on each side, which is part of the rendered text.
  expect(screen.getByText(' Email ')).toHaveStyle({ color: Flavor.instance.primaryColor });
});

// The warning sits inside the card, so one render per mode covers both the card's background and
// the text colour taken from the same theme.
test.each([false, true])('the shared components render with the theme colours (dark mode %s)', (isDarkMode) => {
  const theme = Flavor.instance.getTheme(isDarkMode);
  renderScreen(
    <TitledCard title="Card" testID="card">
      <Warning message="Heads up" hasHeader testID="warning" />
    </TitledCard>,
    { isDarkMode: isDarkMode },
  );
  expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: theme.cardColor });
  expect(screen.getByText('Heads up')).toHaveStyle({ color: theme.text.bodyMedium });
});
