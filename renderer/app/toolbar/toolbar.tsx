/*
 * Draws the main toolbar and connects its buttons to two sources. Project state, undo and redo
 * come from the editor store, while the other actions and the workspace list arrive as props, so
 * the parent decides what each does. The store values determine which buttons are enabled and what
 * the title area says. ToolButton turns each label, tip and title into a button, and shows the
 * title given here as the reason only while that button is disabled.
 */
import type { WorkspaceLayout } from '../../../shared/workspaces';
import { useWhatsThisMode } from '../../help/whats-this-mode';
import { useEditorStore } from '../../store';
import { BrandIcon, Tip } from '../../ui';
import { ToolButton } from './tool-button';
import './toolbar.css';

export interface ToolbarProps {
  onNew: () => void;
  onOpen: () => void;
  /**
   * One callback serves two buttons: Save passes false and Save As passes true.
   */
  onSave: (saveAs: boolean) => void;
  onImport: () => void;
  onExport: () => void;
  onProjectSettings: () => void;
  onSettings: () => void;
  onShortcuts: () => void;
  onHelp: () => void;
  onWhatsThis: () => void;
  onAbout: () => void;
  /**
   * Listed in the switcher in the given order; each id must be unique, as it is both the React key
   * and the option's value.
   */
  workspaces: WorkspaceLayout[];
  /**
   * The switcher is controlled by this value: picking another layout only calls onSelectWorkspace,
   * and the selection moves once the parent passes the new id back. It should match the id of one
   * of `workspaces`.
   */
  activeWorkspaceId: string;
  onSelectWorkspace: (id: string) => void;
  onManageWorkspaces: () => void;
}

export function Toolbar(props: ToolbarProps) {
  // Null means that no project is open, and `open` below rests on this. Selecting the name rather
  // than the project spares the toolbar a redraw on edits that leave the name alone.
  const projectName = useEditorStore((state) => state.project?.metadata.name ?? null);
  // Reduces the clip list to one boolean, so editing clips redraws the toolbar only when the
  // answer flips. One enabled clip on any track is enough; an empty timeline or no project gives
  // false.
  const hasEnabledClip = useEditorStore(
    (state) => state.project?.timeline.clips.some((clip) => clip.enabled) ?? false,
  );
  // Affects only the text and style beside the project name. Save stays enabled without unsaved
  // changes, since it depends on `open` alone.
  const isDirty = useEditorStore((state) => state.isDirty);
  // Undo and Redo follow these flags rather than `open`. They pass no title, so while disabled
  // they give no reason of their own and keep the title supplied by their tip.
  const canUndo = useEditorStore((state) => state.canUndo);
  const canRedo = useEditorStore((state) => state.canRedo);
  // Undo and redo are handed to the buttons as bare functions, so they are called detached from
  // the store's state object.
  const undo = useEditorStore((state) => state.undo);
  const redo = useEditorStore((state) => state.redo);
  // Only marks the "What's this?" button as active; switching the mode is left to onWhatsThis.
  const whatsThis = useWhatsThisMode();
  const open = projectName !== null;
  // Export is disabled in two situations, and this text tells them apart: an open project without
  // an enabled clip gets the instruction, while no project at all gets plain "Export project".
  // Once the button is enabled its tip takes over and this title is not shown.
  const exportTitle =
    open && !hasEnabledClip ? 'Add or enable at least one clip before exporting' : 'Export project';

  return (
    <header className="toolbar" aria-label="Main toolbar">
      <BrandIcon className="toolbarBrand" />
      <div className="toolbarGroup">
        <ToolButton
          label="New"
          icon="new"
          tip="toolbar.new-project"
          tourAnchor="toolbar.new"
          onClick={props.onNew}
        />
        <ToolButton label="Open" icon="open" tip="toolbar.open" onClick={props.onOpen} />
        <ToolButton
          label="Save"
          icon="save"
          tip="toolbar.save"
          tourAnchor="toolbar.save"
          disabled={!open}
          title="Needs an open project"
          onClick={() => props.onSave(false)}
        />
        <ToolButton
          label="Save As"
          icon="saveAs"
          tip="toolbar.save-as"
          disabled={!open}
          title="Needs an open project"
          onClick={() => props.onSave(true)}
        />
      </div>
      <span className="toolbarDivider" aria-hidden="true" />
      <div className="toolbarGroup">
        <ToolButton label="Undo" icon="undo" tip="toolbar.undo" disabled={!canUndo} onClick={undo} />
        <ToolButton label="Redo" icon="redo" tip="toolbar.redo" disabled={!canRedo} onClick={redo} />
      </div>
      <span className="toolbarDivider" aria-hidden="true" />
      <div className="toolbarGroup">
        <ToolButton
          label="Import Media"
          icon="import"
          tip="toolbar.import"
          tourAnchor="toolbar.import"
          disabled={!open}
          title="Needs an open project"
          onClick={props.onImport}
        />
      </div>
      <div className="projectTitle" aria-live="polite">
        {open ? (
          <>
            <strong className="projectTitleName">{projectName}</strong>
            <span className={isDirty ? 'projectTitleState projectTitleDirty' : 'projectTitleState'}>
              {isDirty ? 'Unsaved changes' : 'Saved'}
            </span>
          </>
        ) : (
          <strong className="projectTitleName">No project open</strong>
        )}
      </div>
      <div className="toolbarGroup workspaceGroup">
        <Tip id="workspace.switcher">
          <select
            className="workspaceSwitcher"
            aria-label="Workspace layout"
            value={props.activeWorkspaceId}
            onChange={(event) => props.onSelectWorkspace(event.target.value)}
          >
            {props.workspaces.map((layout) => (
              <option key={layout.id} value={layout.id}>
                {layout.name}
              </option>
            ))}
          </select>
        </Tip>
        <ToolButton
          label="Layouts"
          icon="layouts"
          tip="workspace.manage"
          onClick={props.onManageWorkspaces}
        />
      </div>
      <span className="toolbarDivider" aria-hidden="true" />
      <div className="toolbarGroup">
        <ToolButton
          label="Project"
          icon="projectSettings"
          tip="toolbar.project-settings"
          disabled={!open}
          title="Needs an open project"
          onClick={props.onProjectSettings}
        />
        <ToolButton label="Settings" icon="settings" tip="toolbar.app-settings" onClick={props.onSettings} />
        <ToolButton label="Help" icon="help" tip="toolbar.help-centre" onClick={props.onHelp} />
        <ToolButton label="Shortcuts" icon="shortcuts" tip="toolbar.shortcuts" onClick={props.onShortcuts} />
        <ToolButton
          label="What's this?"
          icon="whatsThis"
          tip="toolbar.whats-this"
          className={whatsThis ? 'toolButtonActive' : undefined}
          onClick={props.onWhatsThis}
        />
        <ToolButton label="About" icon="about" tip="toolbar.about" onClick={props.onAbout} />
      </div>
      <span className="toolbarDivider" aria-hidden="true" />
      <ToolButton
        label="Export"
        icon="export"
        tip="toolbar.export"
        tourAnchor="toolbar.export"
        className="exportButton"
        disabled={!open || !hasEnabledClip}
        title={exportTitle}
        onClick={props.onExport}
      />
    </header>
  );
}
