// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { type AnyRoutes, AppNavigator } from './navigator';
import styles from './navigator.module.css';

afterEach(() => cleanup());

const section = (name: string) => document.querySelector(`section[data-route="${name}"]`) as HTMLElement;

it('the page there when the app first draws does not rise in; pages pushed later do', () => {
  const nav = new AppNavigator<AnyRoutes>();
  nav.setRoutes(
    (name) => createElement('p', {}, name),
    () => createElement('p', {}, '404'),
  );
  // The push must precede the render: `NavigatorView` collects its first keys once, on its first
  // render, and a page pushed later would get `styles.top`.
  void nav.pushNamed('/');
  render(createElement(NavigatorView, { navigator: nav }));
  expect(section('/').className).not.toContain(styles.top);

  act(() => void nav.pushNamed('/login'));
  // This key is not among the first ones, so the frame takes its class from `transitionClass`,
  // which falls back to `styles.top`.
  expect(section('/login').className).toContain(styles.top);
  // Back on the first page, it is still simply there.
  act(() => nav.pop());
  expect(section('/').className).not.toContain(styles.below);
  // Being on top again recomputes the class; only the remembered first key keeps `styles.top` off
  // here.
  expect(section('/').className).not.toContain(styles.top);
});
