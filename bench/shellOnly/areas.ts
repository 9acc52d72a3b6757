/**
 * Stands in for app/shell/areas.ts in the bench's shell-only build: the shell's own modules
 * alone, wired as the app wires its areas. Its entry script is what every area's module adds to.
 */
import { onSessionExpired } from '../../app/net/http';
import { currentScene, installScenes, openScene } from '../../app/nav/router';
import type { SceneDeclaration } from '../../app/nav/sceneTypes';
import { mainScreenModule, shellModule } from '../../app/shell/module';
import { installAreas } from '../../app/store';
import type { AreaModule } from '../../app/store/module';

export const areas: AreaModule[] = [shellModule, mainScreenModule];

export const sceneTable: SceneDeclaration[] = areas.flatMap((area) => area.scenes);

installScenes(sceneTable);
installAreas(areas);

onSessionExpired(() => {
  if (currentScene()?.key !== 'login') openScene('login');
});
