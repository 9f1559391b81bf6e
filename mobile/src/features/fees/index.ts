// What the fees feature shows to other features.
export { UpiPay, type UpiPayProps } from "./upi/UpiPay";
