import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { Routes } from './AppFrame';
import type { RootStackParamList } from '../routes/navigation';

// Which screen modules have run. The screens stand in for themselves with a text, so that the
// test sees when the app package runs each one's code.
const mockEvaluated: string[] = [];
function mockScreen(name: string) {
  mockEvaluated.push(name);
  const { Text: ScreenText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { [name]: () => <ScreenText>{name}</ScreenText> };
}
jest.mock('../pages/register_page/RegisterPage', () => mockScreen('RegisterPage'));
jest.mock('../pages/main_page/MainPage', () => mockScreen('MainPage'));
jest.mock('../pages/home_page/HomePage', () => mockScreen('HomePage'));
jest.mock('../pages/order_page/OrderPage', () => mockScreen('OrderPage'));
jest.mock('../pages/product_list_page/ProductListPage', () => mockScreen('ProductListPage'));
jest.mock('../pages/product_page/ProductPage', () => mockScreen('ProductPage'));
jest.mock('../pages/edit_product_page/EditProductPage', () => mockScreen('EditProductPage'));

/** The frame's stack of every screen, opened on the dashboard. */
function renderStack() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Routes initial="MainPage" />
    </NavigationContainer>,
  );
  return navigation;
}

describe('the app package runs a screen’s code when the screen is first drawn', () => {
  it('runs none of the other screens at start-up, and each one as the stack draws it', async () => {
    expect(mockEvaluated).toEqual([]);
    const navigation = renderStack();
    expect(await screen.findByText('MainPage')).toBeTruthy();
    expect(mockEvaluated).toEqual(['MainPage']);

    act(() => navigation.dispatch(StackActions.push('OrderPage', { orderId: 1 })));
    expect(await screen.findByText('OrderPage')).toBeTruthy();
    expect(mockEvaluated).toEqual(['MainPage', 'OrderPage']);
    // Drawn again, a screen does not run its module again.
    act(() => navigation.goBack());
    act(() => navigation.dispatch(StackActions.push('OrderPage', { orderId: 1 })));
    act(() => navigation.dispatch(StackActions.push('MainPage')));
    expect(await screen.findAllByText('MainPage')).not.toHaveLength(0);
    expect(mockEvaluated).toEqual(['MainPage', 'OrderPage']);
  });
});
