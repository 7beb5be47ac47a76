export type {
  LocationClient,
  LocationPermission,
  LocationTestControl,
  PhonePosition,
  PositionSubscription,
} from './types';
export { locationClient, locationTestControl } from './impl';
