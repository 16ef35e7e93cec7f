/**
 * The advanced editor's virtual machine: the platform machine with the project archive that also
 * carries the project's Python and C++ code and its trained models, the custom blocks that hand
 * values back, and the clearing of models between projects.
 */
import { strFromU8, strToU8, zipSync, type Zippable } from 'fflate';
import {
  VirtualMachine,
  ProjectFormatError,
  type ProjectFiles,
  type ProjectInput,
  type ProjectDescription,
  type ExtensionRegistration,
  resolveExtensionClass,
} from '../../platform/vm/index';
import { Tinkra3ProcedureBlocks } from './blocks/procedure-blocks';
import { serviceModelsFor } from './model-service/record-models';
import type { DisposableModelRecord } from './model-service/tensorflow-service';
import { ModelServiceKey } from '../contracts/services';
import type { ModelUsingRegistration } from '../contracts/extension-descriptor';
import { installCourseVideoMembers } from './course-video/part-player';
import { installGenerationMembers } from './generation/generation-members';
import { serializeCostumes, serializeSounds } from './archive/asset-serializer';
import { archiveOutput } from './archive/archive-output';
import { ArchiveRefusedError } from './archive/archive-refusal';
import { looksLikeZip, readZipSalvaging } from './archive/zip-reader';
import {
  droppedEntriesOf,
  droppedItemLabels,
  ENTRIES_DROPPED,
  noteDroppedEntries,
} from './archive/dropped-entries';
import type { ModelRecord, RecognizerFactory } from './model-service/model-archive';
import {
  loadModelsFromStorage,
  loadModelsZip,
  saveModelsZip,
  readModelHeaders,
  uploadModelsToStorage,
  type ModelStorageClient,
  type ModelStorageReader,
} from './model-service/model-storage';

/** Sets a performance mark or measure where the page offers them. */
function performanceMark(name: string, measureFrom?: string): void {
  const perf = globalThis.performance;
  if (!perf || typeof perf.mark !== 'function') return;
  perf.mark(name);
  if (measureFrom && typeof perf.measure === 'function')
    perf.measure('tinkra-vm-deserialize', measureFrom, name);
}

function inputBytes(input: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input instanceof Uint8Array) return input;
  if (ArrayBuffer.isView(input))
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

function parseDescription(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ArchiveRefusedError('notAProject');
  }
}

/** Frees a record's network (or its recogniser's), where it can be freed. */
function disposeNetwork(record: ModelRecord): void {
  const held = record.model as { dispose?: () => void; model?: { dispose?: () => void } } | null;
  try {
    if (typeof held?.dispose === 'function') held.dispose();
    else if (typeof held?.model?.dispose === 'function') held.model.dispose();
  } catch {
    /* already freed */
  }
}

export class Tinkra3VM extends VirtualMachine {
  readonly procedureBlocks: Tinkra3ProcedureBlocks;
  /** Models of a project that `clear` has emptied the list of, still to be freed. */
  private retiredModels: ModelRecord[] = [];

  /** `extensions`: the extensions the machine builds by id (the editor hands it its registry). */
  constructor(extensions: readonly ModelUsingRegistration[] = []) {
    super();
    this.procedureBlocks = new Tinkra3ProcedureBlocks(this.runtime);
    this.runtime.registerPackage('procedures', this.procedureBlocks);
    installGenerationMembers(this);
    for (const extension of extensions)
      this.registerExtension(extension.usesModels ? this.bringingAIServices(extension) : extension);
    installCourseVideoMembers(this.runtime as never);
  }

  /** The page's model service and game manager, attached once something needs them. */
  async attachAIServices(): Promise<void> {
    const { attachAIServices } = await import('./ai-services');
    attachAIServices(this.runtime);
  }

  /** An extension that uses models loads with the services it finds on the runtime. */
  private bringingAIServices(extension: ExtensionRegistration): ExtensionRegistration {
    return {
      ...extension,
      load: async () =>
        (await Promise.all([resolveExtensionClass(extension.load), this.attachAIServices()]))[0],
    };
  }

  // ------------------------------------------------------------ saving

  /**
   * The project archive: "main.py", "main.cpp", "models.json", "models.zip" (with weights),
   * "project.json", then the sound files and the costume files, each deflated at level 6. The
   * project is taken as it is when the save begins.
   */
  override saveProjectTk3 = (type: string = 'blob', withWeights = false): Promise<unknown> =>
    this.writeArchive(type, withWeights);

  /** The project description alone, without files, models or code. */
  override cacheProjectTk3 = (): string => this.toJSON();

  private async writeArchive(type: string, withWeights: boolean): Promise<unknown> {
    const runtime = this.runtime;
    const sounds = serializeSounds(runtime);
    const costumes = serializeCostumes(runtime);
    const projectJson = this.toJSON();
    const models = [...((runtime.models ?? []) as ModelRecord[])];
    const { pythonContent, cppContent } = runtime;
    const entries: Zippable = {};
    if (typeof pythonContent === 'string' && pythonContent)
      entries['main.py'] = strToU8(pythonContent);
    if (typeof cppContent === 'string' && cppContent) entries['main.cpp'] = strToU8(cppContent);
    await saveModelsZip(models, entries as Record<string, Uint8Array>, withWeights);
    entries['project.json'] = strToU8(projectJson);
    for (const file of [...sounds, ...costumes])
      if (!(file.fileName in entries)) entries[file.fileName] = file.fileContent;
    return archiveOutput(zipSync(entries, { level: 6 }), type);
  }

  // ------------------------------------------------------------ loading

  /**
   * Reads project input. An archive is checked from its directory before it is unpacked; what
   * is refused (not a project, damaged, too large, files in folders) changes nothing.
   */
  override _readProjectInput(input: ProjectInput): { json: unknown; files: ProjectFiles | null } {
    if (input === null || input === undefined) throw new ProjectFormatError('No project data.');
    if (typeof input === 'string') return { json: parseDescription(input), files: null };
    if (input instanceof ArrayBuffer || ArrayBuffer.isView(input)) {
      const bytes = inputBytes(input);
      if (!looksLikeZip(bytes)) {
        if (bytes.length === 0) throw new ArchiveRefusedError('notAProject');
        const text = new TextDecoder().decode(bytes).trimStart();
        if (!text.startsWith('{')) throw new ArchiveRefusedError('notAProject');
        return { json: parseDescription(text), files: null };
      }
      const { entries: files, dropped } = readZipSalvaging(bytes);
      if (dropped.includes('project.json') || dropped.includes('sprite.json'))
        throw new ArchiveRefusedError('damaged');
      const description = files['project.json'] ?? files['sprite.json'];
      if (!description) throw new ArchiveRefusedError('notAProject');
      noteDroppedEntries(files, dropped);
      noteDroppedEntries(input, dropped);
      return { json: parseDescription(new TextDecoder().decode(description)), files };
    }
    if (typeof input === 'object') return { json: structuredClone(input), files: null };
    throw new ArchiveRefusedError('notAProject');
  }

  /** Loads a checked project: clears the old one and its models, reads the models, then the targets and code. */
  override async deserializeProject(
    json: ProjectDescription,
    files: ProjectFiles | null,
  ): Promise<void> {
    performanceMark('tinkra-vm-deserialize-start');
    await super.deserializeProject(json, files);
    performanceMark('tinkra-vm-deserialize-end', 'tinkra-vm-deserialize-start');
    const dropped = droppedEntriesOf(files);
    // what could not be unpacked is told once the rest of the project is open
    if (dropped) this.emit(ENTRIES_DROPPED, droppedItemLabels(this.runtime, dropped));
  }

  /** Adds a sprite; what its archive lost (entries that did not unpack) is told by name. */
  override async addSprite(input: ProjectInput): Promise<void> {
    await super.addSprite(input);
    const dropped = droppedEntriesOf(input);
    const sprite = this.runtime.getEditingTarget();
    if (dropped && sprite)
      this.emit(ENTRIES_DROPPED, droppedItemLabels(this.runtime, dropped, [sprite]));
  }

  /** Fills the model list from "models.json" and, where "models.zip" holds them, the networks. */
  override async loadModelsInfo(files: ProjectFiles | null): Promise<void> {
    let headers: ModelRecord[] | null;
    try {
      headers = readModelHeaders(files);
    } catch (error) {
      console.warn('models.json cannot be read; the project opens without its models.', error);
      headers = [];
    }
    if (headers === null) return;
    if (headers.length) await this.attachAIServices();
    this.runtime.models = headers;
    const service = this.runtime.services.get(ModelServiceKey);
    for (const field of serviceModelsFor(headers)) void service?.prepareModel(field);
    await loadModelsZip(headers, files, this.recognizerFactory());
  }

  /** The code files of the archive; a project without them has no code. */
  override async loadPythonOrCppCode(
    files: ProjectFiles | null,
    _extensions: string[],
  ): Promise<void> {
    const text = (name: string) => (files?.[name] ? strFromU8(files[name]) : '');
    this.runtime.pythonContent = text('main.py');
    this.runtime.cppContent = text('main.cpp');
  }

  // ------------------------------------------------------------ models

  /** Empties the project; its models are freed by the next `clearAllModel`. */
  override clear(): void {
    this.retiredModels.push(...((this.runtime.models ?? []) as ModelRecord[]));
    super.clear();
  }

  /**
   * Stops the project and frees every model, also those of a project `clear` emptied: through
   * the model service while it has its tensor library, else network by network. The model list
   * is then empty.
   */
  override async clearAllModel(): Promise<void> {
    this.runtime.stopAll();
    const models = [...this.retiredModels, ...((this.runtime.models ?? []) as ModelRecord[])];
    this.retiredModels = [];
    this.runtime.models = [];
    const service = this.runtime.services.get(ModelServiceKey);
    if (service && this.isHasModel()) await service.dispose(models as DisposableModelRecord[]);
    else models.forEach(disposeNetwork);
  }

  /** True while the model service has its tensor library loaded. */
  override isHasModel(): boolean {
    return Boolean(this.runtime.services.get(ModelServiceKey)?.tf);
  }

  /** Replaces each model of the list by the archive the storage keeps under its id. */
  async loadModelsFromOss(client: ModelStorageReader): Promise<void> {
    const models = this.runtime.models as ModelRecord[];
    if (!models.length) return;
    await loadModelsFromStorage(models, client, this.recognizerFactory());
  }

  /** Stores the archives of the project's models that the storage lacks or holds at a higher loss. */
  uploadModelsToOss(client: ModelStorageClient): Promise<void> {
    return uploadModelsToStorage(this.runtime.models as ModelRecord[], client);
  }

  /** Audio models are rebuilt as keyword recognisers when the model service can make them. */
  private recognizerFactory(): RecognizerFactory | undefined {
    const service = this.runtime.services.get(ModelServiceKey);
    if (!service) return undefined;
    return async (network, labels) => {
      const recognizer = await service.createRecognizer();
      recognizer.model = network as typeof recognizer.model;
      recognizer.words = labels;
      return recognizer;
    };
  }
}

export default Tinkra3VM;
