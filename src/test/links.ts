// Test helper: the app's stack drawn for each test, with the links it opens recorded instead of launched.
import { render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach } from "vitest";
import { emptyAppStack } from "./appStack";
import { StackView } from "../navigation/StackView";
import { appStack } from "../navigation/stack";
import { replaceDeviceLayers } from "../platform/deviceLayers";

/** Registers the setup for the calling file; the returned list holds the links each test opened. */
export function recordOpenedLinks(): string[] {
  const opened: string[] = [];
  let restore: () => void = () => {};
  beforeEach(() => {
    opened.length = 0;
    restore = replaceDeviceLayers({ launcher: { open: (l) => (opened.push(l), Promise.resolve()) } });
    emptyAppStack();
    render(createElement(StackView, { stack: appStack }));
  });
  afterEach(() => {
    restore();
    emptyAppStack();
  });
  return opened;
}
