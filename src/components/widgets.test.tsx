/*
 * Checks three widgets by what they draw. The tablet rule is a pure function run over a table of
 * sizes; the text field is driven through its ref handle and read back through test ids; the cart
 * button has no props and is driven by dispatching to the app's store. That store is shared by the
 * whole module, so the cart test counts on finding no entries in it and leaves it with an empty
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { actions, store } from '@/app/store';

import { CartButton } from './CartButton';
import { LabelledTextField, type LabelledTextFieldHandle } from './LabelledTextField';
import { colors, isTablet } from './layout';

describe('layout metrics', () => {
  it.each([
    [400, 560, true],
    [375, 812, false],
    [768, 1024, true],
  ])('%i x %i tablet: %p', (w, h, tablet) => expect(isTablet(w, h)).toBe(tablet));
});

describe('labelled text field', () => {
  function field(onNext = jest.fn()) {
    const ref = createRef<LabelledTextFieldHandle>();
    render(<LabelledTextField ref={ref} refName="email" placeholder="Email" text="a@b.c" onNext={onNext} returnKeyType="go" />);
    return ref;
  }
  const underline = () => screen.getByTestId('field-email').props.style;
  // The style may be a plain object or a nested array. Later entries overwrite earlier ones, as
  // React Native resolves them, so the colour read is the one drawn.
  const colorOf = (style: unknown) => (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).borderBottomColor;

  it('shows the last error only, lists a 422 field list line by line, and turns red', () => {
    const ref = field();
    act(() => ref.current!.setError('first'));
    act(() => ref.current!.setError(['The email has already been taken.', 'Second text']));
    expect(screen.getByTestId('field-email-error')).toHaveTextContent('The email has already been taken.\nSecond text');
    expect(colorOf(underline())).toBe(colors.error);
  });

  it('a missing message still marks the field red with an empty error line', () => {
    const ref = field();
    act(() => ref.current!.setError());
    // `getByTestId` throws when nothing matches, so this also proves that the error line is drawn
    // without a message.
    expect(screen.getByTestId('field-email-error')).toHaveTextContent('');
    expect(colorOf(underline())).toBe(colors.error);
  });

  it('resetState leaves the error state grey and keeps the text', () => {
    const ref = field();
    expect(colorOf(underline())).toBe(colors.neutral);
    act(() => ref.current!.setError('x'));
    act(() => ref.current!.resetState());
    expect(screen.queryByTestId('field-email-error')).toBeNull();
    // After a reset the underline is compared with `colors.resetText`, not with the
    // `colors.neutral` of an untouched field.
    expect(colorOf(underline())).toBe(colors.resetText);
    expect(screen.getByTestId('field-email').props.value).toBe('a@b.c');
  });

  it('the return key hands back the field name', () => {
    const onNext = jest.fn();
    field(onNext);
    fireEvent(screen.getByTestId('field-email'), 'submitEditing');
    expect(onNext).toHaveBeenCalledWith('email');
  });
});

describe('cart button', () => {
  it('shows the badge only while the cart has entries', () => {
    render(<CartButton />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // `void` drops what `dispatch` returns, so `act` gets a callback without a result.
    act(() => void store.dispatch(actions.setShoppingCartData({ items: [{}, {}] })));
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    act(() => void store.dispatch(actions.setShoppingCartData({ items: [] })));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
