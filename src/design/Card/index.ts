export type { CardElevatedProps, CardProps } from './Card';
export { Card, CardElevated } from './Card';
