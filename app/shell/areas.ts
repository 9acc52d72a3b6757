/**
 * The app's areas, gathered once: their scenes make the router's table and their slices and
 * watchers the store. Adding an area is one line here.
 */
import { communicationModule } from '../communication/module';
import { communityModule } from '../community/module';
import { mallModule } from '../mall/module';
import { onSessionExpired } from '../net/http';
import { currentScene, installScenes, openScene } from '../nav/router';
import type { SceneDeclaration } from '../nav/sceneTypes';
import { ordersModule } from '../orders/module';
import { patrolModule } from '../patrol/module';
import { personalModule } from '../personal/module';
import { residentsModule } from '../residents/module';
import { installAreas } from '../store';
import type { AreaModule } from '../store/module';
import { workOrdersModule } from '../workOrders/module';
import { mainScreenModule, shellModule } from './module';

export const areas: AreaModule[] = [
  shellModule,
  mainScreenModule,
  workOrdersModule,
  patrolModule,
  residentsModule,
  communityModule,
  communicationModule,
  personalModule,
  mallModule,
  ordersModule,
];

/** Every scene of the app; opening a key that none declares throws. */
export const sceneTable: SceneDeclaration[] = areas.flatMap((area) => area.scenes);

installScenes(sceneTable);
installAreas(areas);

// A session that renewal could not save ends on the sign-in scene, opened once however many
// requests meet it.
onSessionExpired(() => {
  if (currentScene()?.key !== 'login') openScene('login');
});
