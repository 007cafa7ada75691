import { defineComponent } from 'vue';
import type { ModalResult } from '@/kit';
import { REQUEST_KEY_FIELD, SubmitIntents, isLostAnswer } from '@/mixins/request/submit-intent';
import DialogMixin from './DialogMixin';
import { never } from '@/lib/utils/tasks';

/** A control's state: its submit runs, it succeeded for good, or its confirm dialog is open. */
export type SubmitState = 'busy' | 'done' | 'asking';

export interface SubmitOptions {
  /** The success leaves the page or changes the record for good: the control stays locked after it. */
  final?: boolean;
  /**
   * Reads again what the submit may have changed, after its answer was lost; the control stays locked until
   * the reading settles, so that the user decides on what the server holds.
   */
  reread?: () => unknown;
  /** What the intent is, when the posted fields do not tell it (it rides in the path's query): by default the fields. */
  intent?: unknown;
}

type Fields = Record<string, unknown>;

const intentsOf = new WeakMap<object, SubmitIntents>();


/** One tap, one effect: every control that submits goes through `submitOnce`, every confirm through `confirmOnce`. */
export const SubmitGuardMixin = defineComponent({
  mixins: [DialogMixin],
  data() {
    return {
      submitStates: {} as Record<string, SubmitState>,
    };
  },
  methods: {
    /** True while the control's submit runs (a button's loading state). */
    submitRunning(control: string): boolean {
      return this.submitStates[control] === 'busy';
    },

    /** True while the control's submit runs or its confirm is open, and after a final success. */
    submitLocked(control: string): boolean {
      return this.submitStates[control] !== undefined;
    },

    /**
     * Sends the control's submit unless the control is locked. `send` gets the fields with the intent's request
     * key: a repeat of the same fields after a lost answer carries the key of the first try.
     */
    submitOnce<T>(control: string, fields: Fields, send: (keyed: Fields) => Promise<T>,
      options: SubmitOptions = {}): Promise<T> {
      // an ignored tap: nothing of the caller's chain runs for it
      if (this.submitLocked(control)) return never();
      this.submitStates[control] = 'busy';
      let intents = intentsOf.get(this);
      if (!intents) {
        intents = new SubmitIntents();
        intentsOf.set(this, intents);
      }
      const open = intents;
      const key = open.keyFor(control, options.intent ?? fields);
      const release = () => {
        delete this.submitStates[control];
      };
      let sent: Promise<T>;
      try {
        sent = send({ ...fields, [REQUEST_KEY_FIELD]: key });
      } catch (error) {
        release();
        throw error;
      }
      return sent.then((answer) => {
        open.close(control, key);
        if (options.final) this.submitStates[control] = 'done';
        else release();
        return answer;
      }, (rejection: unknown) => {
        if (!isLostAnswer(rejection)) {
          open.close(control, key);
          release();
        } else if (options.reread) {
          Promise.resolve().then(options.reread).then(release, release);
        } else {
          release();
        }
        throw rejection;
      });
    },

    /** Unlocks a control whose final success no longer holds (the record changed back). */
    releaseSubmit(control: string): void {
      delete this.submitStates[control];
    },

    /** The confirm of a control: one dialog per tap burst, none while the control is locked. */
    confirmOnce(control: string, content: unknown, callback: (result: ModalResult) => void,
      confirmText?: string, title?: string, cancelText?: string): void {
      if (this.submitLocked(control)) return;
      this.submitStates[control] = 'asking';
      this.confirm(content, (result) => {
        if (this.submitStates[control] === 'asking') delete this.submitStates[control];
        callback(result);
      }, confirmText, title, cancelText);
    },
  },
});

export default SubmitGuardMixin;
