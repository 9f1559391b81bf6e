// A window opened in the tap itself, pointed at the file once the server answers: a browser
// blocks windows opened later, after the request. The native shell opens its in-app browser.
import { externalUrl, openExternal } from "@/api/links";
import { isNativePlatform } from "@/ui";

export interface PendingWindow {
  /** Opens the address; false when it is not one the app may open (then nothing opens). */
  go: (address: string) => boolean;
  cancel: () => void;
}

export function openOnTap(): PendingWindow {
  let win: Window | null = null;
  if (!isNativePlatform()) {
    try {
      win = window.open("", "_blank");
      // the file's page must not reach back into the app
      if (win) win.opener = null;
    } catch {
      win = null;
    }
  }
  return {
    go: (address) => {
      const link = externalUrl(address);
      if (!link) {
        win?.close();
        return false;
      }
      if (win) win.location.href = link;
      else void openExternal(link);
      return true;
    },
    cancel: () => win?.close(),
  };
}
