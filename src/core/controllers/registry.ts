import { AppNavigator } from '../navigation/AppNavigator';
import { ControllerRegistry } from './ControllerRegistry';

/** The app's one page stack and the controllers registered against it. */
export const appNavigator = new AppNavigator();
export const controllers = new ControllerRegistry(() => appNavigator.current?.id);
appNavigator.onChange((live) => {
  controllers.releaseRoutesNotIn(live);
});
