/*
 * Loads a poll's answer options into screen state and sends edits back to the service one option
 * at a time. Typing changes the list alone; a commit goes through a debounced call, which queues a
 * request behind the earlier ones for the same key and then merges the stored record, with its id,
 * into the list. The key ties these steps together, because a new option has a null id until it is
 * stored.
 */
import { useEffect, useRef, useState } from 'react';

import { CreateAnswer, DeleteAnswer, getPostById } from '../../../services/api';
import { debounce, type Debounced } from '../../../utils';

import { blankOption, isOptionListValid, type OptionItem } from './OptionItem';

const COMMIT_DELAY_MS = 300;

export interface AnswerOptions {
  options: OptionItem[];
  activeKey: string | null;
  activeIndex: number | null;
  isValid: boolean;
  changeText: (key: string, text: string) => void;
  focus: (key: string, index: number) => void;
  clearActive: () => void;
  add: () => void;
  commit: (key: string) => void;
  remove: (option: OptionItem) => Promise<void>;
}

/** The options of one poll, each stored on the service by itself. */
export function useAnswerOptions(postId: string): AnswerOptions {
  const [options, setOptions] = useState<OptionItem[]>([]);
  const [activeKey, setActiveKey] = useState<string | null>(null);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  // A queued send runs later than the render that created it, so it reads the list here and not
  // from an older closure.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  }, [options]);
  // Kept across renders by option key: a new debounced function for each call could not hold back
  // the one before it.
  const commits = useRef(new Map<string, Debounced<[]>>());
  // One request per option at a time, so a second commit sends the id the first one got back.
  const chains = useRef(new Map<string, Promise<void>>());

  useEffect(() => {
    // Cleared by the cleanup, so a late answer for an earlier postId can't replace the options of
    // the current poll.
    let live = true;
    getPostById(postId)
      .then((post) => {
        if (!live) return;
        const answers = post.answers ?? [];
        setOptions(
          answers.length === 0
            ? [blankOption(postId)]
            : answers.map((answer, index) => ({ ...answer, key: `stored-${answer.id ?? index}` })),
        );
      })
      .catch((error: unknown) => console.warn('Loading the poll failed', error));
    return () => {
      live = false;
    };
  }, [postId]);

  const send = async (key: string) => {
    const option = latest.current.find((item) => item.key === key);
    // The option was removed or emptied while the call waited, so nothing is sent.
    if (!option || option.answer_option === '') return;
    try {
      const stored = await CreateAnswer(postId, option.answer_option, option.id);
      // key comes last so that no field of the stored record can replace it.
      setOptions((list) => list.map((item) => (item.key === key ? { ...item, ...stored, key } : item)));
      // Read by a following commit of the same option before the next render.
      latest.current = latest.current.map((item) => (item.key === key ? { ...item, ...stored, key } : item));
    } catch (error) {
      console.warn('Storing the option failed', error);
    }
  };

  const commit = (key: string) => {
    let pending = commits.current.get(key);
    if (!pending) {
      pending = debounce(() => {
        const before = chains.current.get(key) ?? Promise.resolve();
        // send catches its own failures, so a failed request doesn't keep the next one in the
        // chain from running.
        chains.current.set(key, before.then(() => send(key)));
      }, COMMIT_DELAY_MS);
      commits.current.set(key, pending);
    }
    pending();
  };

  return {
    options,
    activeKey,
    activeIndex,
    isValid: isOptionListValid(options),
    changeText: (key, text) => {
      setOptions((list) => list.map((item) => (item.key === key ? { ...item, answer_option: text } : item)));
      setActiveKey(key);
    },
    focus: (key, index) => {
      setActiveKey(key);
      setActiveIndex(index);
    },
    clearActive: () => setActiveKey(null),
    add: () => {
      // One blank option at a time.
      if (options.length === 0 || isOptionListValid(options)) setOptions([...options, blankOption(postId)]);
    },
    commit,
    // The list shrinks only after the service has deleted the option; on failure the list and the
    // active key stay as they were.
    remove: async (option) => {
      try {
        await DeleteAnswer(option.id);
      } catch (error) {
        console.warn('Deleting the option failed', error);
        return;
      }
      // An unstored option (id null) takes every unstored option with it.
      setOptions((list) => list.filter((item) => item.id !== option.id));
      if (activeKey === option.key) setActiveKey(null);
    },
  };
}
