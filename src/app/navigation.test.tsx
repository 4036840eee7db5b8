import { act, waitFor } from '@testing-library/react-native';

import { renderScene } from '@/test/render';

import { backTo, currentScene, isRegistered, open, stackKeys } from './navigation';
import { store } from './store';

describe('navigation facade', () => {
  it('puts inner scenes on the inner stack and clears it when home opens', async () => {
    await renderScene();
    await act(async () => open('profile'));
    await act(async () => open('editprofile'));
    await act(async () => open('changepassword'));
    expect(stackKeys()).toEqual(['home', 'profile', 'editprofile', 'changepassword']);
    await act(async () => backTo('profile'));
    expect(stackKeys()).toEqual(['home', 'profile']);
    await act(async () => open('home'));
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
    expect(store.getState().myConfig.mainTabActiveId).toBe(1);
  });

  it('outer scenes sit above the tab container; opening main closes them', async () => {
    await renderScene('login');
    await act(async () => open('forgotCode', { email: 'a@b.c' }));
    expect(stackKeys()).toEqual(['home', 'login', 'forgotCode']);
    expect(currentScene()).toBe('forgotCode');
    await act(async () => open('main'));
    await waitFor(() => expect(currentScene()).toBe('login'));
  });

  it('a key without a screen is not opened', async () => {
    await renderScene();
    expect(isRegistered('trackingCourier')).toBe(false);
    await act(async () => open('trackingCourier', { orderId: '1' }));
    expect(stackKeys()).toEqual(['home']);
  });
});
