import { ApplicationRef, EnvironmentInjector, Type, createComponent } from '@angular/core';

/**
 * Draws a screen once, out of sight, and takes it away: its first real drawing then finds
 * Angular's and Ionic's one-off work for it done (templates, styles, compiled code). Called
 * when the page is idle.
 */
export function rehearse(
  component: Type<unknown>,
  environmentInjector: EnvironmentInjector,
  inputs: Record<string, unknown> = {},
): void {
  const stage = document.createElement('div');
  // Off the screen, hidden from sight, from assistive technology and from taps.
  stage.style.cssText =
    'position: fixed; top: 0; left: -200vw; width: 100vw; height: 100vh; visibility: hidden; pointer-events: none; contain: strict';
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  stage.dataset['rehearsal'] = '';
  // A host that takes no box (display: contents) goes inside the stage.
  const host = stage.appendChild(document.createElement('div'));
  document.body.append(stage);
  const page = createComponent(component, { environmentInjector, hostElement: host });
  for (const [name, value] of Object.entries(inputs)) page.setInput(name, value);
  const appRef = environmentInjector.get(ApplicationRef);
  appRef.attachView(page.hostView);
  page.changeDetectorRef.detectChanges();
  // Two frames: Ionic finishes its components within them.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      appRef.detachView(page.hostView);
      page.destroy();
      stage.remove();
    }),
  );
}
