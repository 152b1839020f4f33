import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pages } from './screenPages';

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

describe('the app package runs a screen’s code when the screen is first drawn', () => {
  it('runs none of the other screens at start-up, and each one as it is drawn', () => {
    expect(mockEvaluated).toEqual([]);
    // Drawn without navigation: the stand-ins need none.
    const MainPage = pages.MainPage as ComponentType<object>;
    const OrderPage = pages.OrderPage as ComponentType<object>;
    const { unmount } = render(<MainPage />);
    expect(screen.getByText('MainPage')).toBeTruthy();
    expect(mockEvaluated).toEqual(['MainPage']);
    unmount();
    // Drawn again, a screen does not run its module again.
    render(<MainPage />);
    render(<OrderPage />);
    expect(screen.getByText('OrderPage')).toBeTruthy();
    expect(mockEvaluated).toEqual(['MainPage', 'OrderPage']);
  });
});
