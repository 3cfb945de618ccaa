import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { argb, useController } from '@/framework';
import { AppController } from './app_controller';
import './app_view.css';

const LAUNCH_COLOR = 0xfffbd937;

function LaunchScreen() {
  return (
    <div className="launch-screen" style={{ background: argb(LAUNCH_COLOR) }} data-testid="launch-screen">
      <img className="launch-logo" src="assets/images/ic_launcher.png" alt="" width={100} height={100} />
    </div>
  );
}

export interface AppPageProps {
  /** The tab shell's page, handed in by the route table (pages never import each other). */
  shell?: ComponentType;
}

/** The root page: the launch screen until the controller opens the shell. */
export const AppPage = observer(function AppPage({ shell: Shell }: AppPageProps) {
  const controller = useController(AppController);
  if (!controller.showIndex) return <LaunchScreen />;
  return (
    <div className="app-shell" data-testid="app-shell">
      {Shell && <Shell />}
    </div>
  );
});
