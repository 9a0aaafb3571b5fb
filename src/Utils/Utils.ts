// The app's utilities in one place, as pages call them: Utils.moneyFormat, Utils.launchURL, ...
import { formatUtils } from "./format";
import { deviceUtils } from "./device";

export const Utils = { ...formatUtils, ...deviceUtils };
