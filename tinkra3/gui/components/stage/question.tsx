import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import submitIcon from './icons/question-submit.svg';

export interface QuestionComponentProps {
  question: string;
  answer: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onClick: () => void;
  onKeyPress: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The box of "ask and wait": the question, a text field that takes the focus, a submit button. */
export function QuestionComponent({
  question,
  answer,
  onChange,
  onClick,
  onKeyPress,
}: QuestionComponentProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="tk-question">
      {question ? <div className="tk-question-label">{question}</div> : null}
      <div className="tk-question-input">
        <input
          ref={field}
          className="tk-question-field"
          type="text"
          value={answer}
          onChange={onChange}
          onKeyDown={onKeyPress}
        />
        <button type="button" className="tk-question-submit" onClick={onClick}>
          <img src={submitIcon} alt="" draggable={false} />
        </button>
      </div>
    </div>
  );
}

/** Keeps the typed answer and hands it over, unchanged and possibly empty, on Enter or the button. */
export function Question({
  question,
  onQuestionAnswered,
}: {
  question: string;
  onQuestionAnswered: (answer: string) => void;
}) {
  const [answer, setAnswer] = useState('');
  const submit = () => onQuestionAnswered(answer);
  return (
    <QuestionComponent
      question={question}
      answer={answer}
      onChange={(event) => setAnswer(event.target.value)}
      onClick={submit}
      onKeyPress={(event) => {
        if (event.key === 'Enter') submit();
      }}
    />
  );
}
