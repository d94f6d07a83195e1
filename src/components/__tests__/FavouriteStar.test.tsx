/*
 * Checks that a tap on the star keeps or drops one product in the persisted favourites list, and
 * that what is drawn agrees with what is stored. Each test draws the star on a ProductDetail
 * screen, presses it by its testID or seeds storage first, waits in real time for storage to
 * finish, then compares the accessibility state or the stored JSON with what the taps should have
 * left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { favourites, type KeptProduct } from '@/common/productMemory';
import { renderScreen } from '@/test/render';
import { FavouriteStar } from '@/components/FavouriteStar';

const product: KeptProduct = {
  goods_id: 'G1',
  platform: 'jd',
  name: 'Váy liền',
  image: 'https://img.korvel.example/1.jpg',
  price: 12.5,
};

/**
 * Reads storage directly, past the store's memory. A key that was never written counts as an empty
 * list, so the result is [] instead of a failure on null.
 */
const stored = async () =>
  JSON.parse((await AsyncStorage.getItem(favourites.key)) ?? '{"items":[]}').items as KeptProduct[];

const selected = () => screen.getByTestId('star').props.accessibilityState.selected;

// Lets the store's reads and writes land; they finish outside any press.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

// Storage and the `favourites` object both outlive a test, so a product kept by one test could
// show as already filled in the next unless both are emptied.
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
    await settle();
    expect(selected()).toBe(false);
    fireEvent.press(screen.getByTestId('star'));
    await settle();
    expect(selected()).toBe(true);
    expect(await stored()).toEqual([product]);
    fireEvent.press(screen.getByTestId('star'));
    await settle();
    expect(selected()).toBe(false);
    expect(await stored()).toEqual([]);
    expect(toggled).toEqual([true, false]);
  });

  it('shows a stored favourite filled', async () => {
    // Written before the first draw, so the star can learn of this product only by reading
    // storage.
    await AsyncStorage.setItem(favourites.key, JSON.stringify({ v: 1, items: [product] }));
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    await settle();
    expect(selected()).toBe(true);
  });

  it('a double tap changes it once', async () => {
    const toggled: boolean[] = [];
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} onToggled={(f) => toggled.push(f)} testID="star" />
    ));
    // Nothing is awaited before or between the presses, so the second arrives while the first may
    // still be at work. The product must end up stored once and reported as a single `true`, not
    // as true and then false.
    fireEvent.press(screen.getByTestId('star'));
    fireEvent.press(screen.getByTestId('star'));
    await settle();
    expect(selected()).toBe(true);
    expect(await stored()).toEqual([product]);
    expect(toggled).toEqual([true]);
  });

  it('changes the list also with nobody listening for the change', async () => {
    renderScreen('ProductDetail', () => (
      <FavouriteStar product={product} size={18} testID="star" />
    ));
    fireEvent.press(screen.getByTestId('star'));
    await settle();
    expect(await stored()).toEqual([product]);
  });
});
