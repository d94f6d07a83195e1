import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

const icons = {
  taobao: require('./images/taobao.png'),
  alibaba: require('./images/alibaba.png'),
  tmall: require('./images/tmall.png'),
  jd: require('./images/jd.png'),
  korvel: require('./images/korvel.png'),
} as const;

/** The marketplace badge of a platform code; any other code shows the shop's own logo. */
export function platformIcon(platform: string | null | undefined): ImageSourcePropType {
  switch (platform) {
    case 'taobao':
    case 'alibaba':
    case 'tmall':
    case 'jd':
      return icons[platform];
    default:
      return icons.korvel;
  }
}

/** The container style of a screen's own header. */
export function headerContainerStyle(): ViewStyle | undefined {
  return Platform.OS === 'ios' ? undefined : { minHeight: 50, paddingBottom: 20 };
}

export interface DottedOptions {
  dottedNum: number;
  color?: string;
  fontSize?: number;
}

/** A dashed separator line of `dottedNum` dashes. */
export function renderDotted({ dottedNum, color = colors.dotted, fontSize = 14 }: DottedOptions) {
  return (
    <View style={styles.dotted}>
      <Text style={{ color, fontSize }} numberOfLines={1}>
        {'-'.repeat(Math.max(0, Math.floor(dottedNum)))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dotted: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
});
