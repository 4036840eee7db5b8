/*
 * Checks that the profile scene shows the signed-in member's record, follows a change in the
 * store, and navigates to the edit form and back. The one case runs as a sequence, each step
 * starting from the scene the previous one left.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { renderScene, screen, currentScene } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

beforeAll(() => sandbox.reset());

describe('profile', () => {
  it('shows the member record and follows its changes; "Edit" opens the form, back closes', async () => {
    const { user } = await signIn();
    await renderScene('profile');
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sari Wulandari');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('member@lunoka.test');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('081234567890');
    expect(screen.getByTestId('profile-password')).toHaveTextContent('*******');
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: user.image });
    // Changes the record in the store without a request or a new render of the scene, so the new
    // name can come only from the store subscription. act() applies the update before the checks.
    await act(async () => store.dispatch(actions.setUserData({ ...user, name: 'Sari W.', phone_number: null })));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sari W.');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('button-edit-profile'));
    await waitFor(() => expect(currentScene()).toBe('editprofile'));
    // The first back leaves the form and the second leaves the profile, which proves that "Edit"
    // was stacked on top of it.
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(currentScene()).toBe('profile'));
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});
