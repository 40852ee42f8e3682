export { Inspector, type InspectorProps } from './inspector';
export { INSPECTOR_TABS, inspectorTabById, sectionOnTab } from './inspector-tabs';
export { InspectorGroup, MaybeTip, NumberField } from './fields';
