// What other pages may use of the tab shell: its controller, found in the registry by this type.
export { IndexController } from './index_controller';
