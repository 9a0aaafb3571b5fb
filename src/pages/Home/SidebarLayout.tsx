// The logged-in shell: the home under the drawer, and the push set-up once per shell.
import { useEffect } from "react";
import { Home } from "./Home";
import { createPushClient } from "../../platform/deviceLayers";
import { SideBar } from "../../components/sidebar/SideBar";
import { setUpShellPush } from "../../components/sidebar/shellPush";
import "../../components/sidebar/sidebar.css";

export function SidebarLayout() {
  useEffect(() => {
    const push = setUpShellPush(createPushClient());
    return () => push.dispose();
  }, []);
  return (
    <div className="shell">
      <div className="shell-home">
        <Home />
      </div>
      <SideBar />
    </div>
  );
}
