import { createElement } from 'react';
import { Text, View } from 'react-native';

type Register = (component: () => React.ReactElement) => void;

export function main(register: Register): void {
  register(() => createElement(View, null, createElement(Text, null, 'Kivo')));
}
