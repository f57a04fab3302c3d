// Ionic's per-component modules register custom elements as a side effect of import,
// so bundlers keep every one of them unless told the unused ones may go.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

/** The bundler's tree-shaking rule for the app and for the bench's blank app. */
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => !ionicComponent.test(id),
};
