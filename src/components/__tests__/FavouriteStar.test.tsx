import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { favourites, type KeptProduct } from '../../common/productMemory';
import { renderScreen } from '../../test/render';
import { FavouriteStar } from '../FavouriteStar';

const product: KeptProduct = {
  goods_id: 'G1',
  platform: 'jd',
  name: 'Váy liền',
  image: 'https://img.korvel.example/1.jpg',
  price: 12.5,
};

const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(favourites.key)) ?? '{"items":[]}').items as KeptProduct[];

beforeEach(async () => {
  await AsyncStorage.clear();
  favourites.reset();
});

describe('FavouriteStar', () => {
  it('fills when tapped, stores the product, and empties on the next tap', async () => {
    const toggled: boolean[] = [];
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} onToggled={(f) => toggled.push(f)} testID="star" />
    ));
    const star = screen.getByTestId('star');
    await waitFor(() => expect(star.props.accessibilityState.selected).toBe(false));
    await act(async () => fireEvent.press(star));
    expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(true);
    expect(await stored()).toEqual([product]);
    await act(async () => fireEvent.press(screen.getByTestId('star')));
    expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(false);
    expect(await stored()).toEqual([]);
    expect(toggled).toEqual([true, false]);
  });

  it('shows a stored favourite filled', async () => {
    await AsyncStorage.setItem(favourites.key, JSON.stringify({ v: 1, items: [product] }));
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    await waitFor(() =>
      expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(true),
    );
  });

  it('a double tap changes it once', async () => {
    // No onToggled: the change must not depend on anyone listening.
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    await act(async () => {
      fireEvent.press(screen.getByTestId('star'));
      fireEvent.press(screen.getByTestId('star'));
    });
    // Time for both changes to land, had the second one started.
    // Time for both changes to land, had the second one started.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(true);
    expect(await stored()).toEqual([product]);
    await act(async () => fireEvent.press(screen.getByTestId('star')));
    expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(false);
    expect(await stored()).toEqual([]);
    expect(toggled).toEqual([true, false]);
  });

  it('shows a stored favourite filled', async () => {
    await AsyncStorage.setItem(favourites.key, JSON.stringify({ v: 1, items: [product] }));
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    await waitFor(() =>
      expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(true),
    );
  });

  it('a double tap changes it once', async () => {
    // No onToggled: the change must not depend on anyone listening.
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    await act(async () => {
      fireEvent.press(screen.getByTestId('star'));
      fireEvent.press(screen.getByTestId('star'));
    });
    // Time for both changes to land, had the second one started.
    for (let i = 0; i < 5; i++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      console.log(
        i,
        favourites.items().length,
        screen.getByTestId('star').props.accessibilityState.selected,
        JSON.stringify(await stored()),
      );
    }
    expect(screen.getByTestId('star').props.accessibilityState.selected).toBe(true);
    expect(await stored()).toEqual([product]);
  });
});
