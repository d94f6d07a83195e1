import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

export type BackPress = () => boolean;

/** Registers a handler for the Android back key while its owner is shown. */
export class BackPressHandler {
  private readonly backPress?: BackPress;
  private subscription: { remove(): void } | null = null;

  constructor({ backPress }: { backPress?: BackPress }) {
    this.backPress = backPress;
  }

  componentDidMount(): void {
    if (!this.backPress || this.subscription) return;
    this.subscription = BackHandler.addEventListener('hardwareBackPress', this.backPress);
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}

/** The hook form: the latest `backPress` answers each press. */
export function useBackPressHandler(backPress: BackPress): void {
  const onBackPress = useEffectEvent(backPress);
  useEffect(() => {
    const handler = new BackPressHandler({ backPress: () => onBackPress() });
    handler.componentDidMount();
    return () => handler.componentWillUnmount();
  }, []);
}
