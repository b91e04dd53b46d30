// Entry of the element bundle: every element registers itself when its module is imported.
export {};
import '../foundation/native-bridge/vexa-native-bridge';
