import * as ChatActions from '../chat/chat.actions';
import * as ChatSelectors from '../chat/chat.selectors';
import * as LocationActions from '../location/location.actions';
import * as NavigationActions from '../navigation/navigation.actions';
import * as NetworkActions from '../network/network.actions';
import * as UserActions from '../user/user.actions';
import * as UserSelectors from '../user/user.selectors';
import { RouteActions, RouteSelectors } from '../../route/store/route-store-index';
import { AppSelectors } from './app.selectors';
import { AppStoreModule } from './app-store.module';

/** The one entry through which pages, guards and services reach the store's vocabulary. */
export const StoreIndex = {
  UserActions,
  UserSelectors,
  RouteActions,
  RouteSelectors,
  NavigationActions,
  NetworkActions,
  LocationActions,
  ChatActions,
  ChatSelectors,
  AppSelectors,
  AppStoreModule,
};
