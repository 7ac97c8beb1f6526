// The receipt loader lives beside the receipt screen, which it shows and which opens it again.

export { ReceiptLoader, type ReceiptLoaderProps, receiptLoadErrorText } from './receipt_screen';
