// The parts of the home screen that are not on its first frame. On a phone
// they are in the app's one bundle anyway; the web twin (onDemand.web.tsx)
// loads each when it is first needed.
export { DrawerMenu } from './DrawerMenu';
export { UpdateDialog } from './UpdateDialog';
